import type { NativeStackNavigationOptions } from 'expo-router';

import { HeaderButton } from '../ui/Button';
import { close } from '../ui/dialogs';

type HubScreen = {
  /** The More stack's navigation for the hub; its parent is the root stack. */
  navigation: { getParent: () => { canGoBack: () => boolean } | undefined };
};

/**
 * The header of the Profile hub. Opened from Today it has the back button of its stack; opened by
 * a link or a reload of the web app it has nothing beneath, so it offers the way to Today that
 * `close` takes then.
 */
export function hubOptions({ navigation }: HubScreen): NativeStackNavigationOptions {
  const beneath = navigation.getParent()?.canGoBack() ?? false;
  return {
    title: 'Profile',
    ...(beneath ? {} : { headerLeft: () => <HeaderButton label="Today" onPress={close} /> }),
  };
}
