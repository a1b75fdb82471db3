/*
 * Lets the user pick a metric by chip and shows its timeline in a rating card. The chosen id is
 * the only state here; it selects the query, the colour and the card's key. Chips stay outside the
 * query's loading and error display, so another metric can be chosen even when a timeline fails.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Metric } from '../api/records';
import { ApiState } from '../query/ApiState';
import { useApiQuery } from '../query/hooks';
import { keys } from '../query/keys';
import { AppIcon, metricIcon } from '../ui/icons';
import { metricSwatch, usePalette, type Swatch } from '../ui/palette';
import { Font, Radius, useTheme } from '../ui/theme';
import { RatingCard } from './RatingCard';

export type RatingsProps = {
  /** The user's whole metric list in the server's order; never empty. */
  metrics: readonly Metric[];
  /** First day of the range. */
  from: string;
  /** Last day of the range. */
  today: string;
};

/** The chosen metric's ratings over the range, with the chips that choose it. */
export function Ratings({ metrics, from, today }: RatingsProps) {
  const palette = usePalette();
  // Inactive metrics are left out of the chips unless no metric is active, in which case all are
  // offered so there is still something to choose.
  const active = metrics.filter((metric) => metric.active);
  const shown = active.length > 0 ? active : metrics;
  // The initialiser runs on the first render only, so a metric that later turns inactive stays
  // chosen though its chip goes. It reads the first entry without a check and relies on `metrics`
  // never being empty.
  const [chosen, setChosen] = useState(() => shown[0].id);
  // Metric and both dates are in the key, so each combination is cached apart. Because the
  // previous answer is kept while a new one loads, `data` may for a while belong to the metric or
  // range chosen before.
  const timeline = useApiQuery(
    keys.timeline(chosen, from, today),
    (client) => client.timeline(chosen, from, today),
    { keepPrevious: true },
  );
  // Searches the whole list, not the visible chips, so a metric keeps its colour when others are
  // switched off. If the chosen one is no longer in the list, findIndex gives -1 and Math.max
  // turns it into the first swatch.
  const position = metrics.findIndex((metric) => metric.id === chosen);
  const swatch = metricSwatch(palette, Math.max(0, position));

  return (
    <View style={styles.section}>
      <View accessibilityRole="radiogroup" accessibilityLabel="Metric" style={styles.chips}>
        {shown.map((metric) => (
          <MetricChip
            key={metric.id}
            metric={metric}
            swatch={metricSwatch(palette, metrics.indexOf(metric))}
            chosen={metric.id === chosen}
            onPress={() => setChosen(metric.id)}
          />
        ))}
      </View>
      <ApiState query={timeline}>
        {(data) => (
          // A new metric or range start begins the card afresh, even while the last answer shows.
          <RatingCard key={`${chosen} ${from}`} timeline={data} swatch={swatch} today={today} />
        )}
      </ApiState>
    </View>
  );
}

type MetricChipProps = {
  metric: Metric;
  swatch: Swatch;
  chosen: boolean;
  onPress: () => void;
};

/** A metric's icon over its name, filled with its colour when chosen. */
function MetricChip({ metric, swatch, chosen, onPress }: MetricChipProps) {
  const theme = useTheme();
  // Icon and name share one colour: the metric's own on a plain chip, and the theme's `onInk` once
  // the chip is filled, where the metric's colour would vanish into the background.
  const content = chosen ? theme.onInk : swatch.color;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={metric.name}
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      style={[
        styles.chip,
        chosen
          ? { backgroundColor: swatch.color, borderColor: swatch.color }
          : { backgroundColor: theme.backgroundElement, borderColor: theme.border },
      ]}
    >
      <AppIcon name={metricIcon(metric.name)} size={20} color={content} />
      <Text numberOfLines={1} style={[styles.name, { color: content }]}>
        {metric.name}
      </Text>
    </Pressable>
  );
}

/**
 * A basis of 22% puts four chips in a row: four take 88% and leave room for the gaps, while a
 * fifth would make 110% and wraps. Growing lets the chips of a short last row share its whole
 * width.
 */
const styles = StyleSheet.create({
  section: { gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexBasis: '22%',
    flexGrow: 1,
    height: 64,
    borderRadius: Radius.tile,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingHorizontal: 6,
  },
  name: { fontFamily: Font.bold, fontSize: 13 },
});
