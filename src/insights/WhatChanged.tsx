/*
 * Lists up to four comparisons that came out better or worse after a product was started, each row
 * opening the page of that comparison. A single query feeds the whole card: its list is split into
 * the decided rows and a count of products that are still too early to judge. With comparisons but
 * none decided, a text explains what is still needed.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { Effect } from '../api/records';
import { formatDate } from '../format/days';
import { useApiQuery } from '../query/hooks';
import { keys } from '../query/keys';
import { Card, CardHeader } from '../ui/Card';
import { usePalette } from '../ui/palette';
import { ThemedText } from '../ui/ThemedText';
import { Radius, useTheme } from '../ui/theme';
import { LinkRow } from './LinkRow';
import { signed, verdictWords } from './verdicts';

/** Products still collecting ratings: two metrics of one product count once. */
function stillCollecting(effects: readonly Effect[]): number {
  // The set folds repeated names: two early effects of one product and one of another give 2. The
  // product's name is what identifies it here.
  return new Set(
    effects.filter((effect) => effect.verdict === 'too_early').map((effect) => effect.product_name),
  ).size;
}

/** The supplements started whose comparison came out better or worse; no room while there are none. */
export function WhatChanged() {
  const palette = usePalette();
  const effects = useApiQuery(keys.effects, (client) => client.effects());
  // Loading, or failing without data, looks like an empty list and leaves the card out.
  const list = effects.data ?? [];
  if (list.length === 0) return null;
  // Takes the first four decided effects in the order of the answer; verdicts other than these two
  // get no row.
  const decided = list
    .filter((effect) => effect.verdict === 'better' || effect.verdict === 'worse')
    .slice(0, 4);
  // Counted over the full list, so a product can have a row for one metric and still count here
  // for another.
  const collecting = stillCollecting(list);

  // A row's key joins period and metric, because one period can be compared on several metrics.
  // The first row gets no line above it.
  return (
    <Card>
      <CardHeader icon="sparkle" swatch={palette.categories.botanicals} title="What changed" />
      {decided.length > 0 ? (
        decided.map((effect, i) => (
          <EffectRow
            key={`${effect.period_id} ${effect.metric.id}`}
            effect={effect}
            ruled={i > 0}
          />
        ))
      ) : (
        <ThemedText themeColor="textSecondary">
          No clear changes yet since you started something. Keep rating: each comparison needs a
          week of ratings before and after starting.
        </ThemedText>
      )}
      {collecting > 0 ? (
        <ThemedText type="small" themeColor="textSecondary">
          {`Still collecting ratings for ${collecting} ${collecting === 1 ? 'product' : 'products'}.`}
        </ThemedText>
      ) : null}
    </Card>
  );
}

type EffectRowProps = {
  effect: Effect;
  /** Draws the line above the row. */
  ruled: boolean;
};

/**
 * Expects a decided effect: every verdict other than "better" is drawn in the danger colours. A
 * missing difference is shown as zero.
 */
function EffectRow({ effect, ruled }: EffectRowProps) {
  const theme = useTheme();
  const router = useRouter();
  // The colour follows the verdict, whatever the sign of the difference.
  const tone =
    effect.verdict === 'better'
      ? { background: theme.successSoft, text: theme.success }
      : { background: theme.dangerSoft, text: theme.danger };
  // Lower case because the words follow the metric's name inside a phrase.
  const words = verdictWords(effect.verdict).toLowerCase();
  return (
    <LinkRow
      label={`Since ${effect.product_name}: ${effect.metric.name} ${words}`}
      title={`${effect.metric.name}: ${words}`}
      subtitle={`Since ${effect.product_name}, ${formatDate(effect.start)}`}
      subtitleLines={1}
      leading={
        <View testID="effect-difference" style={[styles.box, { backgroundColor: tone.background }]}>
          <ThemedText type="headline" tabular style={{ color: tone.text }}>
            {signed(effect.difference ?? 0)}
          </ThemedText>
        </View>
      }
      ruled={ruled}
      onPress={() =>
        router.push({
          pathname: '/insights/effect',
          params: { period: String(effect.period_id), metric: String(effect.metric.id) },
        })
      }
    />
  );
}

const styles = StyleSheet.create({
  box: {
    minWidth: 52,
    height: 40,
    borderRadius: Radius.medium,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
});
