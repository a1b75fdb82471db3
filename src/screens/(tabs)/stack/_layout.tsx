import { Stack } from 'expo-router';

export const unstable_settings = { anchor: 'index' };

export default function StackLayout() {
  return (
    <Stack>
      <Stack.Screen name="index" options={{ title: 'Stack' }} />
      {/* No title: an empty one would still stand in the header as a heading without words. */}
      <Stack.Screen name="[id]" options={{ title: '', headerTitle: () => null }} />
    </Stack>
  );
}
