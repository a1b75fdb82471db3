/*
 * Draws a day's ratings as a card with one row per metric, or an invitation to add metrics when
 * the day has none. A press on a row's scale becomes a write of that one rating, and while it runs
 * the row shows the value asked for instead of the stored one. Stored values come in through the
 * `day` prop, so the row depends on its parent to pass the updated day once a write has succeeded.
 * Each row calls the write hook itself and shows that call's error under its own scale.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { Day, DayMetric } from '../api/records';
import { Button } from '../ui/Button';
import { Card, CardHeader, IconTile } from '../ui/Card';
import { metricIcon } from '../ui/icons';
import { metricSwatch, usePalette, type Swatch } from '../ui/palette';
import { ThemedText } from '../ui/ThemedText';
import { useTheme } from '../ui/theme';
import { RatingScale } from './RatingScale';
import { ratedCount, ratingBody, ratingWord } from './ratings';
import { useDayWrite } from './useDayWrite';

export type FeelingsProps = {
  /**
   * Its metrics make the rows and the count, and its date is the day the rows write to.
   */
  day: Day;
};

/** "How do you feel?": a rating row for each metric of the day. */
export function Feelings({ day }: FeelingsProps) {
  const palette = usePalette();
  const router = useRouter();
  // An empty list has no count in the header and gets the text and button in place of rows.
  const { metrics } = day;
  return (
    <Card>
      <CardHeader
        icon="heart"
        swatch={palette.categories.botanicals}
        title="How do you feel?"
        accessory={
          metrics.length > 0 ? (
            <ThemedText type="small" themeColor="textSecondary" tabular>
              {ratedCount(metrics)}
            </ThemedText>
          ) : null
        }
      />
      {metrics.length > 0 ? (
        metrics.map((metric, position) => (
          <RatingRow
            key={metric.id}
            metric={metric}
            date={day.date}
            swatch={metricSwatch(palette, position)}
          />
        ))
      ) : (
        <>
          <ThemedText themeColor="textSecondary">
            Rate things like energy or sleep each day, and see them next to your stack in Insights.
          </ThemedText>
          <Button
            label="Add metrics"
            variant="secondary"
            onPress={() => router.push('/more/metrics')}
          />
        </>
      )}
    </Card>
  );
}

export type RatingRowProps = {
  metric: DayMetric;
  /** The day rated. */
  date: string;
  /**
   * Chosen by the row's position in the list, so another order of metrics gives other colours. It
   * tints the icon, the word and the scale.
   */
  swatch: Swatch;
};

/** One metric: its name and word, the scale, and the failure of its last write. */
export function RatingRow({ metric, date, swatch }: RatingRowProps) {
  const theme = useTheme();
  // `asked` itself is tested below, not the value inside it. With a stored 4 and a null asked for,
  // falling through to metric.value would show 4 again while the rating is being cleared.
  const write = useDayWrite(date);
  // While a write runs, the newest value asked for; it may clear the rating (null).
  const shown = write.asked ? (write.asked.ratings[0]?.value ?? null) : metric.value;

  return (
    <View style={styles.row}>
      <View style={styles.header}>
        <IconTile name={metricIcon(metric.name)} swatch={swatch} size={30} iconSize={17} />
        <ThemedText type="headline" style={styles.name} numberOfLines={1}>
          {metric.name}
          {metric.active ? null : (
            <ThemedText type="small" themeColor="textSecondary">
              {'  inactive'}
            </ThemedText>
          )}
        </ThemedText>
        <ThemedText
          type="smallBold"
          style={{ color: shown === null ? theme.textTertiary : swatch.color }}
        >
          {ratingWord(shown, metric)}
        </ThemedText>
      </View>
      <RatingScale
        label={metric.name}
        value={shown}
        min={metric.scale_min}
        max={metric.scale_max}
        color={swatch.color}
        onChange={(value) => write.send(ratingBody(metric.id, value))}
      />
      {write.error ? (
        <ThemedText type="small" themeColor="danger">
          {write.error.message}
        </ThemedText>
      ) : null}
    </View>
  );
}

/**
 * The name takes the width left over and is cut to one line, so a long name doesn't push the
 * rating word out of the row.
 */
const styles = StyleSheet.create({
  row: { gap: 8, paddingTop: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  name: { flex: 1 },
});
