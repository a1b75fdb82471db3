/*
 * Shows one metric's timeline as a card with the mean, the chart and a button to the comparison,
 * followed by the detail of a chosen day. The shaded product and the chosen day are held here and
 * handed to the chart with their setters, so a tap in the chart changes what appears around it.
 * Neither is reset when another timeline arrives; a parent that switches metric or range must
 * remount the card, as Ratings does through its key.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Timeline } from '../api/records';
import { formatNumber, roundHalfUp } from '../format/numbers';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import type { Swatch } from '../ui/palette';
import { ThemedText } from '../ui/ThemedText';
import { DayDetail } from './DayDetail';
import { latestPeriod, scaleText } from './timeline';
import { TimelineChart } from './TimelineChart';

export type RatingCardProps = {
  timeline: Timeline;
  swatch: Swatch;
  today: string;
};

/**
 * A metric's ratings over the range with its average, the products taken beside them and the
 * way to the before-and-after comparison; below it the detail of a tapped day.
 */
export function RatingCard({ timeline, swatch, today }: RatingCardProps) {
  const router = useRouter();
  // The id of the product whose days are shaded, not of a period: one product can have several
  // periods. While it is null the hint to tap a product shows, provided there are periods.
  const [shaded, setShaded] = useState<number | null>(null);
  const [chosenDay, setChosenDay] = useState<string | null>(null);
  const { metric, points, periods } = timeline;

  // Null for an empty range, because dividing by a length of zero would give NaN; the header then
  // leaves the average out. Ratings of 5, 6 and 8 sum to 19, and 19 / 3 rounds to 6.3.
  const average =
    points.length > 0 ? points.reduce((sum, point) => sum + point.value, 0) / points.length : null;
  // Compares with null rather than testing for truth, so a product id of 0 would still count. Of a
  // product's several periods only the one picked by latestPeriod is offered for comparison, and
  // without one there is no button.
  const compared = shaded !== null ? latestPeriod(periods, shaded) : undefined;

  return (
    <>
      <Card>
        <View style={styles.header}>
          <View style={styles.titles}>
            <ThemedText type="subtitle">{metric.name}</ThemedText>
            <ThemedText type="small" themeColor="textSecondary">
              {`Your daily rating, ${scaleText(metric.scale_min)} to ${scaleText(metric.scale_max)}`}
            </ThemedText>
          </View>
          {average !== null ? (
            <ThemedText type="title" tabular style={{ color: swatch.color }}>
              {formatNumber(roundHalfUp(average, 1))}
              <ThemedText type="small" themeColor="textSecondary">
                {' avg'}
              </ThemedText>
            </ThemedText>
          ) : null}
        </View>
        {points.length === 0 ? (
          <ThemedText themeColor="textSecondary">No ratings in this range yet.</ThemedText>
        ) : null}
        <TimelineChart
          timeline={timeline}
          highlight={shaded}
          onHighlight={setShaded}
          selected={chosenDay}
          onSelect={setChosenDay}
          color={swatch.color}
        />
        {periods.length > 0 && shaded === null ? (
          <ThemedText type="small" themeColor="textSecondary">
            Tap a product to shade the days you took it.
          </ThemedText>
        ) : null}
        {compared ? (
          <Button
            variant="secondary"
            label={`Compare ${metric.name.toLowerCase()} before and after ${compared.product_name}`}
            onPress={() =>
              router.push({
                pathname: '/insights/effect',
                params: { period: String(compared.period_id), metric: String(metric.id) },
              })
            }
          />
        ) : null}
      </Card>
      {chosenDay !== null ? <DayDetail timeline={timeline} date={chosenDay} today={today} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  titles: { flex: 1, gap: 2 },
});
