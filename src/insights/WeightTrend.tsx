/*
 * Wraps the weight chart in a card that opens the weight screen when pressed.
 */
import { useRouter } from 'expo-router';
import { Pressable } from 'react-native';

import { useApiQuery } from '../query/hooks';
import { keys } from '../query/keys';
import { WeightChart } from '../today/WeightChart';
import { Card, CardHeader } from '../ui/Card';
import { usePalette } from '../ui/palette';

export type WeightTrendProps = {
  from: string;
  today: string;
};

/** The weigh-ins of the range, opening the weight screen; no room with fewer than two. */
export function WeightTrend({ from, today }: WeightTrendProps) {
  const palette = usePalette();
  const router = useRouter();
  // The key holds no dates: the range is applied to the answer afterwards, so another range uses
  // the same cached list.
  const weights = useApiQuery(keys.weights, (client) => client.weights());
  // Comparing strings works because the dates are written year first with leading zeros; a
  // weigh-in on the first day counts.
  const inRange = (weights.data ?? []).filter((weighIn) => weighIn.date >= from);
  // The filtered list only decides whether the card shows. The chart gets all weigh-ins plus the
  // range.
  if (!weights.data || inRange.length < 2) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Weight"
      onPress={() => router.push('/weight')}
      style={({ pressed }) => ({ opacity: pressed ? 0.75 : 1 })}
    >
      <Card>
        <CardHeader icon="scale" swatch={palette.neutral} title="Weight" />
        <WeightChart weights={weights.data} from={from} to={today} height={110} />
      </Card>
    </Pressable>
  );
}
