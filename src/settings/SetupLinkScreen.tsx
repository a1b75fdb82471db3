import { Stack, useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Notice } from '../query/ApiState';
import { useServer } from '../server/ServerProvider';
import { isForServer, setupConfig } from '../server/setupLink';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { Screen } from '../ui/Screen';
import { ThemedText } from '../ui/ThemedText';
import { useTheme } from '../ui/theme';
import { useSingleRun } from '../ui/useSingleRun';

export type SetupLinkScreenProps = {
  /** The server address the link names. */
  url: string | undefined;
  /** The owner's key the link carries; never shown. */
  token: string | undefined;
};

/**
 * A setup link opened on the phone (or, on the web, the app's own /setup address): asks before it
 * signs in as the owner with the link's key, then opens Today.
 */
export function SetupLinkScreen({ url, token }: SetupLinkScreenProps) {
  const server = useServer();
  const router = useRouter();
  const theme = useTheme();
  const [failed, setFailed] = useState(false);
  const saving = useSingleRun();
  const link = setupConfig(url, token);
  const accepted = link !== null && isForServer(link, server.url);

  const signIn = () =>
    saving.run(async () => {
      if (!link) return;
      setFailed(false);
      try {
        await server.save(link.token);
      } catch {
        setFailed(true);
        return;
      }
      router.replace('/');
    });

  // Until the stored credentials are read there is no address to judge the link against.
  if (server.loading) {
    return (
      <>
        <Stack.Screen options={{ title: 'Owner’s key' }} />
        <Screen>
          <ActivityIndicator color={theme.tint} accessibilityLabel="Loading" />
        </Screen>
      </>
    );
  }

  return (
    <>
      <Stack.Screen options={{ title: 'Owner’s key' }} />
      <Screen>
        {accepted ? (
          <>
            <Card>
              <ThemedText>Sign in as the owner on</ThemedText>
              <ThemedText type="smallBold">{link.url}</ThemedText>
              <ThemedText type="small" themeColor="textSecondary">
                Only continue if this is your own server&apos;s setup code.
              </ThemedText>
            </Card>
            <View style={styles.buttons}>
              <Button label="Sign in" busy={saving.running} onPress={signIn} />
              <Button label="Cancel" variant="secondary" onPress={() => router.replace('/')} />
              {failed ? (
                <ThemedText type="small" themeColor="danger">
                  Couldn’t store the key on this device.
                </ThemedText>
              ) : null}
            </View>
          </>
        ) : (
          <Notice
            text={
              link !== null
                ? 'This setup link is for another server.'
                : 'This setup link is incomplete.'
            }
            action={{ label: 'Go to Today', onPress: () => router.replace('/') }}
          />
        )}
      </Screen>
    </>
  );
}

const styles = StyleSheet.create({
  buttons: { gap: 12 },
});
