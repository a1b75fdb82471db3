import { Stack } from 'expo-router';

export const unstable_settings = { anchor: 'index' };

export default function NutrientsLayout() {
  return (
    <Stack>
      <Stack.Screen name="index" options={{ title: 'Nutrients' }} />
      <Stack.Screen name="[id]" options={{ title: '' }} />
    </Stack>
  );
}
