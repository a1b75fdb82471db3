/*
 * Lays out the insights screens as one stack and gives each its header title.
 */
import { Stack } from 'expo-router';

/**
 * Keeps `index` beneath a screen that is opened directly, so going back leads there.
 */
export const unstable_settings = { anchor: 'index' };

export default function InsightsLayout() {
  return (
    <Stack>
      <Stack.Screen name="index" options={{ title: 'Insights' }} />
      <Stack.Screen name="effect" options={{ title: 'Before and after' }} />
      <Stack.Screen name="research/index" options={{ title: 'Research' }} />
      <Stack.Screen name="research/[id]" options={{ title: '' }} />
    </Stack>
  );
}
