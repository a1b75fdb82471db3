import { StyleSheet, View } from 'react-native';

import type { ApiError } from '../api/errors';
import type { NutrientHistory } from '../api/records';
import type { RangeKey } from '../format/ranges';
import { formatAmount } from '../format/numbers';
import { ErrorContent } from '../query/ApiState';
import { Card, CardHeader } from '../ui/Card';
import { Segmented } from '../ui/Choice';
import type { ChoiceOption } from '../ui/choiceOption';
import { Icon, Icons } from '../ui/icons';
import { usePalette } from '../ui/palette';
import { ThemedText } from '../ui/ThemedText';
import { Spacing } from '../ui/theme';
import { IntakeChart } from './IntakeChart';
import { roundAmount } from './intakeRows';

const RANGE_OPTIONS: readonly ChoiceOption<RangeKey>[] = [
  { value: '4w', label: '4W' },
  { value: '3m', label: '3M' },
  { value: '1y', label: '1Y' },
];

/** Days taken that the chart needs before it is drawn. */
const CHART_DAYS = 7;

const days = (n: number) => `${n} ${n === 1 ? 'day' : 'days'}`;

/** The line under the average, such as "a day on average over the last 10 days · taken on 6 of them". */
export function averageLine(history: NutrientHistory): string {
  const over =
    history.average_days < history.days.length ? ` over the last ${history.average_days} days` : '';
  return `a day on average${over} · taken on ${history.days_taken} of them`;
}

export type HistoryProps = {
  history: NutrientHistory;
  range: RangeKey;
  onRange: (range: RangeKey) => void;
  /** The chosen range's read failed: the card keeps its range control and shows this instead. */
  failure?: { error: ApiError; onRetry: () => void };
};

/** The nutrient over the chosen range: its average, the chart once a week was taken, days over the limit. */
export function History({ history, range, onRange, failure }: HistoryProps) {
  const palette = usePalette();
  return (
    <Card>
      <CardHeader
        icon="trend"
        swatch={palette.categories.minerals}
        title="History"
        accessory={
          <Segmented
            compact
            options={RANGE_OPTIONS}
            value={range}
            onChange={onRange}
            accessibilityLabel="Period"
          />
        }
      />
      {failure ? (
        <ErrorContent error={failure.error} onRetry={failure.onRetry} />
      ) : (
        <Figures history={history} />
      )}
    </Card>
  );
}

/** The average over the range, the chart or what it still needs, and the days over the limit. */
function Figures({ history }: { history: NutrientHistory }) {
  const { reference, nutrient } = history;
  const unit = nutrient.default_unit;
  const supplementsOnly = reference?.upper_scope === 'supplements';
  const above = history.days_above_upper;
  return (
    <>
      <View>
        <ThemedText type="title" tabular>
          {history.average === null ? '–' : formatAmount(roundAmount(history.average), unit)}
        </ThemedText>
        <ThemedText type="small" themeColor="textSecondary">
          {averageLine(history)}
        </ThemedText>
      </View>
      {history.days_taken >= CHART_DAYS ? (
        <IntakeChart
          days={history.days}
          unit={unit}
          recommended={reference?.recommended ?? null}
          // The bars are totals of food and supplements, so a limit on supplements alone is left off.
          upper={supplementsOnly ? null : (reference?.upper ?? null)}
        />
      ) : (
        <View style={styles.notice}>
          <Icon name={Icons.intake} size={28} color="textTertiary" />
          <ThemedText type="headline">The graph needs a week of data</ThemedText>
          <ThemedText type="small" themeColor="textSecondary" style={styles.centred}>
            {history.days_taken === 0
              ? 'None of it in this period.'
              : `${days(history.days_taken)} so far; it appears after 7.`}
          </ThemedText>
        </View>
      )}
      {reference?.upper != null && above > 0 ? (
        <ThemedText type="small" themeColor="danger">
          {`${supplementsOnly ? 'Supplements above' : 'Above'} the limit on ${days(above)}.`}
        </ThemedText>
      ) : null}
      <ThemedText type="small" themeColor="textSecondary">
        Daily totals from food and supplements.
      </ThemedText>
    </>
  );
}

const styles = StyleSheet.create({
  notice: { alignItems: 'center', gap: Spacing.one, paddingVertical: Spacing.three },
  centred: { textAlign: 'center' },
});
