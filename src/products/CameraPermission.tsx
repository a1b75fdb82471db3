import { useCameraPermissions } from 'expo-camera';
import { useIsFocused } from 'expo-router';
import type { ReactNode } from 'react';
import { Linking } from 'react-native';

import { Notice } from '../query/ApiState';

/** The camera's own colours: a black box and white marks, the same in both schemes. */
export const CameraInk = Object.freeze({
  box: '#000000',
  mark: '#FFFFFF',
  hint: 'rgba(0, 0, 0, 0.55)',
});

type CameraPermissionProps = {
  /** Why the camera is needed, shown when it may not be used. */
  reason: string;
  /** The camera, drawn only while permitted and while its screen is focused. */
  children: ReactNode;
};

/**
 * Draws the camera once the system allows it, or a notice that asks for the permission (or leads
 * to the system settings once the system won't ask again). Nothing shows while the permission is
 * unknown. The camera view exists only while its screen is focused, so a covered screen lets go
 * of the camera.
 */
export function CameraPermission({ reason, children }: CameraPermissionProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const focused = useIsFocused();
  if (permission === null) return null;
  if (!permission.granted) {
    const action = permission.canAskAgain
      ? { label: 'Allow camera', onPress: () => void requestPermission().catch(() => {}) }
      : {
          label: 'Open system settings',
          onPress: () => void Linking.openSettings().catch(() => {}),
        };
    return <Notice text={reason} action={action} />;
  }
  return focused ? children : null;
}
