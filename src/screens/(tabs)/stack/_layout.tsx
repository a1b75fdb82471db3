import { Stack } from 'expo-router';

export const unstable_settings = { anchor: 'index' };

export default function StackLayout() {
  return (
    <Stack>
      <Stack.Screen name="index" options={{ title: 'Stack' }} />
      <Stack.Screen name="[id]" options={{ title: '' }} />
    </Stack>
  );
}
