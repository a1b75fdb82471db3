import { Stack } from 'expo-router';

export const unstable_settings = { anchor: 'index' };

export default function NutrientsLayout() {
  return (
    <Stack>
      <Stack.Screen name="index" options={{ title: 'Nutrients' }} />
      {/* No title: the screen names the nutrient, and an empty one would stand as a heading. */}
      <Stack.Screen name="[id]" options={{ title: '', headerTitle: () => null }} />
    </Stack>
  );
}
