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
  return { title: 'Profile', ...wayToToday(navigation.getParent()?.canGoBack() ?? false) };
}

/**
 * The header's way out of a screen: with a screen beneath it that is the stack's own back button;
 * with nothing beneath (opened by a link or a reload of the web app) a "Today" button, which
 * `close` takes there. A screen's own left button (a "Cancel", a "Done") takes its place.
 */
export function wayToToday(beneath: boolean): NativeStackNavigationOptions {
  return beneath ? {} : { headerLeft: () => <HeaderButton label="Today" onPress={close} /> };
}

/** A root stack screen's options with the way to Today when nothing lies beneath it. */
export function withWayToToday(options: NativeStackNavigationOptions = {}) {
  return ({
    navigation,
  }: {
    navigation: { canGoBack: () => boolean };
  }): NativeStackNavigationOptions => ({ ...options, ...wayToToday(navigation.canGoBack()) });
}

/** The options of a nested stack's first screen, whose parent is the root stack. */
export function firstScreenOptions(title: string) {
  return ({ navigation }: HubScreen): NativeStackNavigationOptions => ({
    title,
    ...wayToToday(navigation.getParent()?.canGoBack() ?? false),
  });
}
