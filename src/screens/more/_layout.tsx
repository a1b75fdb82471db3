import { Stack } from 'expo-router';

import { hubOptions } from '../../shell/hubOptions';

// Opened straight into an inner screen (Settings from a connection card), the stack still has the
// Profile hub beneath it, so Back leads there.
export const unstable_settings = { anchor: 'index' };

export default function MoreLayout() {
  return (
    <Stack>
      <Stack.Screen name="index" options={hubOptions} />
      <Stack.Screen name="products/index" options={{ title: 'Products' }} />
      <Stack.Screen name="products/[id]" options={{ title: '' }} />
      <Stack.Screen name="tracking" options={{ title: 'What you track' }} />
      <Stack.Screen name="targets" options={{ title: 'Targets' }} />
      <Stack.Screen name="metrics" options={{ title: 'Metrics' }} />
      <Stack.Screen name="settings" options={{ title: 'Settings' }} />
    </Stack>
  );
}
