/*
 * Shows one nutrient for one day: its name and category on top, then either a loading or error
 * state or the day's figures. The outer component decides between these, and the inner one derives
 * the percent, its colour and the notes from the total and the reference. The same amount and
 * reference feed the percent, the gauge and the verdict, so these must be passed on together.
 * Nothing is stored between renders.
 */
import { StyleSheet, View } from 'react-native';

import type {
  NutrientCategory,
  NutrientHistory,
  NutrientReference,
  NutrientTotal,
} from '../api/records';
import type { ApiError } from '../api/errors';
import { formatNumber } from '../format/numbers';
import { ErrorContent, Loading } from '../query/ApiState';
import { Card } from '../ui/Card';
import { AppIcon, CategoryIcon } from '../ui/icons';
import { usePalette } from '../ui/palette';
import { ThemedText } from '../ui/ThemedText';
import { Radius, Spacing, type ColorKey } from '../ui/theme';
import { Gauge, Status, statusOf } from './Gauge';
import { roundAmount } from './intakeRows';

/** A category key as words: its first underscore a space, each word capitalised ("Fatty Acids"). */
export function categoryWords(category: NutrientCategory): string {
  return category
    .replace('_', ' ')
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

export type TodayCardProps = {
  nutrient: NutrientHistory['nutrient'];
  /** The day's total; none while the day's intake is not there or holds no such nutrient. */
  total: NutrientTotal | null;
  /**
   * Null when there is no reference to compare with; the amount is then shown without percent,
   * gauge or verdict.
   */
  reference: NutrientReference | null;
  /**
   * Only changes the caption over the amount, "Today" or "That day".
   */
  isToday: boolean;
  /** Set while the day's intake has not arrived: its error once the read failed, else null. */
  pending?: { error: ApiError | null; onRetry: () => void };
};

/** The nutrient on the day shown: the amount, its share of the target, the gauge and a verdict. */
export function TodayCard({ nutrient, total, reference, isToday, pending }: TodayCardProps) {
  const palette = usePalette();
  // A nutrient without a category falls back to "other", so the swatch, the icon and the tag text
  // below still have a key to look up.
  const category = nutrient.category ?? 'other';
  const swatch = palette.categories[category];
  return (
    <Card>
      <View style={styles.titleRow}>
        <View style={styles.names}>
          <ThemedText type="title" accessibilityRole="header">
            {nutrient.display_name}
          </ThemedText>
          {nutrient.latin_name ? (
            <ThemedText type="small" themeColor="textSecondary">
              {nutrient.latin_name}
            </ThemedText>
          ) : null}
        </View>
        <View style={[styles.tag, { backgroundColor: swatch.soft }]}>
          <AppIcon name={CategoryIcon[category]} size={14} color={swatch.color} />
          <ThemedText type="smallBold" style={{ color: swatch.color }}>
            {categoryWords(category)}
          </ThemedText>
        </View>
      </View>
      {pending ? (
        pending.error ? (
          <ErrorContent error={pending.error} onRetry={pending.onRetry} />
        ) : (
          <Loading />
        )
      ) : (
        <DayFigures nutrient={nutrient} total={total} reference={reference} isToday={isToday} />
      )}
    </Card>
  );
}

/** The amount, its percent of the target, the gauge, the scope note and the verdict. */
function DayFigures({ nutrient, total, reference, isToday }: TodayCardProps) {
  // The amounts and the reference values are printed with this one unit; no conversion takes place
  // here.
  const unit = nutrient.default_unit;
  // A missing total counts as 0, which is why the caller shows the pending state instead while the
  // intake hasn't arrived.
  const amount = total?.amount ?? 0;
  const recommended = reference?.recommended;
  // A recommendation that is missing or 0 gives null, which avoids dividing by zero and hides the
  // percent block. An amount of 45 against 60 gives 75.
  const percent = recommended ? (amount / recommended) * 100 : null;
  // True only when a limit exists and covers supplements alone; the note about food not counting
  // depends on it.
  const supplementScope = reference?.upper_scope === 'supplements' && reference.upper !== null;
  const supplements = total?.supplement_amount ?? 0;
  // Over or near the limit the percent takes the verdict's colour, never the target's green.
  const verdict = reference ? statusOf(amount, supplements, reference, unit).color : null;
  // The verdict is asked first: at 150% of the target but near the limit, the figure is in the
  // warning colour. The percent is compared unrounded, so 99.6 is printed as 100% and keeps the
  // plain text colour.
  const percentColor: ColorKey =
    verdict === 'danger' || verdict === 'warning'
      ? verdict
      : percent !== null && percent >= 100
        ? 'met'
        : 'text';
  return (
    <>
      <View style={styles.amountRow}>
        <View style={styles.names}>
          <ThemedText type="smallBold" themeColor="textSecondary">
            {isToday ? 'Today' : 'That day'}
          </ThemedText>
          <ThemedText type="largeTitle" tabular>
            {formatNumber(roundAmount(amount))}
            <ThemedText type="headline" themeColor="textSecondary">{` ${unit}`}</ThemedText>
          </ThemedText>
        </View>
        {percent !== null && recommended ? (
          <View style={styles.percent}>
            <ThemedText type="title" themeColor={percentColor} tabular>
              {`${Math.round(percent)}%`}
            </ThemedText>
            <ThemedText type="small" themeColor="textSecondary">
              {`of ${formatNumber(recommended)} ${unit} target`}
            </ThemedText>
          </View>
        ) : null}
      </View>
      {reference && (reference.upper !== null || reference.recommended !== null) ? (
        <Gauge total={total} reference={reference} unit={unit} />
      ) : null}
      {reference && supplementScope ? (
        <ThemedText type="small" themeColor="textSecondary">
          {`The limit of ${formatNumber(reference.upper ?? 0)} ${unit} counts ${nutrient.display_name.toLowerCase()} from supplements only. Food doesn’t count.`}
        </ThemedText>
      ) : null}
      {reference ? (
        <Status amount={amount} supplements={supplements} reference={reference} unit={unit} />
      ) : null}
    </>
  );
}

/**
 * The names style is shared by the title row and the amount row. It takes the spare width in both,
 * which moves the category tag and the percent to the right edge.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.two },
  names: { flex: 1 },
  tag: {
    height: 28,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 10,
    borderRadius: Radius.pill,
  },
  amountRow: { flexDirection: 'row', alignItems: 'flex-end', gap: Spacing.two },
  percent: { alignItems: 'flex-end' },
});
