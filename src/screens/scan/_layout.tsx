/*
 * Lays out the scan flow as a stack of three screens, the last of which shows no back button.
 */
import { Stack } from 'expo-router';

import { firstScreenOptions } from '../../shell/hubOptions';

/**
 * Keeps index beneath confirm or done when one of them is opened directly.
 */
export const unstable_settings = { anchor: 'index' };

export default function ScanLayout() {
  return (
    <Stack>
      <Stack.Screen name="index" options={firstScreenOptions('Find a supplement')} />
      <Stack.Screen name="confirm" options={{ title: 'Check the label' }} />
      <Stack.Screen
        name="done"
        options={{ title: 'Saved', headerBackVisible: false, headerLeft: () => null }}
      />
    </Stack>
  );
}
