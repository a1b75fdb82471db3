/*
 * Shows the camera once it is permitted and passes every QR code it reports through the same
 * steps: parse it, compare its server with the app's own, store its key, close the screen. A code
 * that fails one of the first two steps leaves a message and the camera keeps reading. Storing is
 * guarded twice, by a ref that works at once and by state that takes the scan handler away on the
 * next redraw.
 */
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { Stack } from 'expo-router';
import { useRef, useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import { Notice } from '../query/ApiState';
import { useServer } from '../server/ServerProvider';
import { isForServer, parseSetupLink } from '../server/setupLink';
import { HeaderButton } from '../ui/Button';
import { close } from '../ui/dialogs';
import { Screen } from '../ui/Screen';
import { ThemedText } from '../ui/ThemedText';
import { Radius } from '../ui/theme';

const NOT_A_SETUP_CODE =
  'That isn’t a setup code. Run `uv run python -m app.setup_qr` in backend/ on the PC.';
const OTHER_SERVER = 'That setup code is for another server.';
const NOT_STORED = 'Couldn’t store the key on this device.';

/** Reads the server's setup QR code with the camera and stores the owner's key it carries. */
export function SetupScanScreen() {
  const { url, save } = useServer();
  // Null until the permission is known; nothing is drawn in the camera's place then, so the
  // request doesn't flash up for someone who has already allowed it.
  const [permission, requestPermission] = useCameraPermissions();
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // The camera can report two codes before the screen redraws; only the first may store a key.
  const storing = useRef(false);

  const read = async ({ data }: BarcodeScanningResult) => {
    if (storing.current) return;
    const link = parseSetupLink(data);
    if (!link) {
      setMessage(NOT_A_SETUP_CODE);
      return;
    }
    // `save` takes the key without an address, so a key for another server would be stored as if
    // it belonged to this one.
    if (!isForServer(link, url)) {
      setMessage(OTHER_SERVER);
      return;
    }
    // Set before the first `await`, so a code reported while the key is being stored returns at
    // the top.
    storing.current = true;
    setBusy(true);
    try {
      await save(link.token);
    } catch {
      // Released on failure so that the code can be scanned again. After a success it stays set,
      // as the screen is closing.
      storing.current = false;
      setBusy(false);
      setMessage(NOT_STORED);
      return;
    }
    close();
  };

  return (
    <>
      <Stack.Screen
        options={{
          title: 'Scan setup code',
          headerLeft: () => <HeaderButton label="Cancel" onPress={close} />,
        }}
      />
      <Screen>
        <View style={styles.instruction}>
          <ThemedText>On the PC, run this in backend/ and point the camera at the code:</ThemedText>
          <ThemedText type="code" selectable>
            uv run python -m app.setup_qr
          </ThemedText>
        </View>
        {permission === null ? null : permission.granted ? (
          <View style={styles.camera}>
            <CameraView
              style={StyleSheet.absoluteFill}
              facing="back"
              barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
              onBarcodeScanned={busy ? undefined : (result) => void read(result)}
            />
          </View>
        ) : (
          <Notice
            text="The camera reads the setup code."
            action={
              permission.canAskAgain
                ? { label: 'Allow camera', onPress: () => void requestPermission().catch(() => {}) }
                : {
                    label: 'Open system settings',
                    // Once the system no longer lets the app ask, its settings are where the
                    // camera can still be allowed.
                    onPress: () => void Linking.openSettings().catch(() => {}),
                  }
            }
          />
        )}
        {message !== null ? (
          <ThemedText type="small" themeColor="danger">
            {message}
          </ThemedText>
        ) : null}
      </Screen>
    </>
  );
}

const styles = StyleSheet.create({
  instruction: { gap: 8 },
  camera: {
    width: '100%',
    aspectRatio: 1,
    borderRadius: Radius.large,
    overflow: 'hidden',
  },
});
