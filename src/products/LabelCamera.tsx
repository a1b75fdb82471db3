import { CameraView } from 'expo-camera';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Radius, Spacing } from '../ui/theme';
import { CameraInk, CameraPermission } from './CameraPermission';

type LabelCameraProps = {
  /** Called with the photo file's address and its size in pixels. */
  onPhoto: (uri: string, width: number, height: number) => void;
};

/** The back camera with a round shutter, for a photo of a label or of the front of a pack. */
export function LabelCamera({ onPhoto }: LabelCameraProps) {
  return (
    <CameraPermission reason="The camera photographs the label.">
      <LabelCameraView onPhoto={onPhoto} />
    </CameraPermission>
  );
}

function LabelCameraView({ onPhoto }: LabelCameraProps) {
  const camera = useRef<CameraView>(null);
  const [ready, setReady] = useState(false);
  // A second press while a picture is being taken would take a second one.
  const taking = useRef(false);

  const capture = async () => {
    if (taking.current || !camera.current) return;
    taking.current = true;
    try {
      const photo = await camera.current.takePictureAsync({ quality: 0.9 });
      if (photo) onPhoto(photo.uri, photo.width, photo.height);
    } catch {
      // A picture that could not be taken leaves the camera as it was, for another press.
    } finally {
      taking.current = false;
    }
  };

  return (
    <View style={styles.box}>
      <CameraView
        ref={camera}
        style={StyleSheet.absoluteFill}
        facing="back"
        onCameraReady={() => setReady(true)}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Take photo"
        accessibilityState={{ disabled: !ready }}
        disabled={!ready}
        onPress={() => void capture()}
        style={({ pressed }) => [styles.shutter, (pressed || !ready) && styles.dim]}
      >
        <View style={styles.disc} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 480,
    borderRadius: Radius.large,
    overflow: 'hidden',
    backgroundColor: CameraInk.box,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  shutter: {
    marginBottom: Spacing.four,
    width: 72,
    height: 72,
    borderRadius: 36,
    borderWidth: 4,
    borderColor: CameraInk.mark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: { width: 56, height: 56, borderRadius: 28, backgroundColor: CameraInk.mark },
  dim: { opacity: 0.5 },
});
