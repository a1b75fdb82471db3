import { router } from 'expo-router';
import { Alert, Platform } from 'react-native';

/**
 * Asks a yes-or-no question in a system alert: true when confirmed, false on "Cancel" and
 * when the alert is dismissed by a tap outside it or the back action.
 */
export function confirm(title: string, message: string, confirmText = 'Delete'): Promise<boolean> {
  // React Native's alert does nothing in a browser; the browser's own dialog asks there.
  if (Platform.OS === 'web') return Promise.resolve(window.confirm(`${title}\n\n${message}`));

  return new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      [
        { text: 'Cancel', style: 'cancel', onPress: () => resolve(false) },
        { text: confirmText, style: 'destructive', onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}

/**
 * Leaves the current screen: back when there is a screen to go back to (which dismisses a
 * modal), else on to Today, so a screen opened by a link with nothing beneath still leaves.
 */
export function close(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}
