/*
 * Shows what one serving of a meal under construction contains and how it would change the day's
 * calories. Two paths run side by side: calories and macros are computed here from the ingredient
 * rows on every render, while nutrients and the "Rich in" badges come from a server request that
 * waits for a pause in the edits. The first path feeds the donut, the cells and the day card, so
 * these keep working while the request is pending or has failed. The day card adds the serving to
 * what is already logged and draws both against the target.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { MealBody } from '../api/bodies';
import type { MealNutrient } from '../api/records';
import { formatNumber, roundHalfUp } from '../format/numbers';
import { TYPING_PAUSE_MS, useDebounced } from '../format/useDebounced';
import { NutrientBar } from '../nutrients/NutrientBar';
import { ErrorCard } from '../query/ApiState';
import { useApiQuery } from '../query/hooks';
import { keys, mealNutritionKey } from '../query/keys';
import { useTargets } from '../query/targets';
import { Card, CardHeader, IconTile } from '../ui/Card';
import { CategoryIcon } from '../ui/icons';
import { usePalette } from '../ui/palette';
import { ThemedText } from '../ui/ThemedText';
import { Font, Spacing, useTheme } from '../ui/theme';
import { perServing, type BuilderRow } from './builderRows';
import { MacroCells } from './MacroCells';
import { MacroDonut } from './MacroDonut';
import { MealBadges } from './MealCard';

/**
 * Limits the list after nutrients without a percent have been removed.
 */
const MOST_NUTRIENTS = 6;

/**
 * The body goes to the server, while ingredients and servings feed the local sums. Nothing here
 * compares them, so the caller has to pass values that describe the same meal.
 */
type PerServingProps = {
  body: MealBody;
  ingredients: readonly BuilderRow[];
  servings: number;
  /** The day "If you log it today" reads, "YYYY-MM-DD". */
  date: string;
};

/** One serving of the meal being built, and what logging it would do to the day's calories. */
export function PerServing({ body, ingredients, servings, date }: PerServingProps) {
  const palette = usePalette();
  // Needs no request. With 200 g at 130 kcal and 150 g at 208 kcal per 100 g, two servings give
  // (260 + 312) / 2 = 286 kcal.
  const serving = perServing(ingredients, servings);
  // The server is asked once the meal has stopped changing for a moment; its last answer stays meanwhile.
  const asked = useDebounced(JSON.stringify(body), TYPING_PAUSE_MS);
  // The text is both the cache key and the source of the request body, so an answer is stored
  // under exactly what was asked. A body rebuilt with the same contents gives the same text and
  // thus the same key, although it is a new object.
  const nutrition = useApiQuery(
    mealNutritionKey(asked),
    (client) => client.mealNutrition(JSON.parse(asked) as MealBody),
    { keepPrevious: true },
  );
  // Undefined until a first answer arrives; the nutrient list is then empty and its caption stays
  // away too.
  const answer = nutrition.data;
  // Filters before cutting, so a nutrient without a percent takes none of the six places. Only
  // null is dropped, a percent of 0 stays. The server's order is kept.
  const lines = (answer?.nutrients ?? [])
    .filter((nutrient) => nutrient.percent !== null)
    .slice(0, MOST_NUTRIENTS);

  return (
    <>
      <Card>
        <CardHeader
          icon="pie"
          swatch={palette.categories.probiotics}
          title="Per serving"
          accessory={
            <ThemedText type="small" themeColor="textSecondary">
              {`of ${formatNumber(servings)}`}
            </ThemedText>
          }
        />
        <View style={styles.macros}>
          <MacroDonut protein={serving.protein} carbs={serving.carbs} fat={serving.fat}>
            <ThemedText type="number">{formatNumber(Math.round(serving.kcal))}</ThemedText>
            <ThemedText type="small" themeColor="textSecondary">
              kcal
            </ThemedText>
          </MacroDonut>
          <MacroCells protein={serving.protein} carbs={serving.carbs} fat={serving.fat} />
        </View>
        {answer && answer.rich_in.length > 0 ? (
          <View style={styles.richIn}>
            <ThemedText type="smallBold">Rich in</ThemedText>
            <MealBadges richIn={answer.rich_in} limit={3} />
          </View>
        ) : null}
        {nutrition.error ? <ErrorCard error={nutrition.error} /> : null}
        {lines.map((nutrient) => (
          <NutrientLine key={nutrient.nutrient_id} nutrient={nutrient} />
        ))}
        {lines.length > 0 ? (
          <ThemedText type="small" themeColor="textSecondary">
            Percent of the daily recommendation, for one serving.
          </ThemedText>
        ) : null}
      </Card>
      <DayCard date={date} kcal={serving.kcal} />
    </>
  );
}

/**
 * The category is covered twice: null becomes "other", and one without an icon or colour of its
 * own gets the sparkle and the neutral swatch.
 */
function NutrientLine({ nutrient }: { nutrient: MealNutrient }) {
  const palette = usePalette();
  const category = nutrient.category ?? 'other';
  // The parent has already removed null percents; the fallback satisfies the type, which still
  // allows them.
  const percent = nutrient.percent ?? 0;
  // Amounts are rounded to one decimal, 12.34 to 12.3, but the percent is shown and judged as it
  // came, so 99.5 stays below the mark.
  return (
    <View style={styles.nutrient}>
      <View style={styles.nutrientLine}>
        <IconTile
          name={CategoryIcon[category] ?? 'sparkle'}
          swatch={palette.categories[category] ?? palette.neutral}
          size={26}
          iconSize={14}
        />
        <ThemedText style={styles.name} numberOfLines={1}>
          {nutrient.name}
        </ThemedText>
        <ThemedText type="small" themeColor="textSecondary" tabular>
          {`${formatNumber(roundHalfUp(nutrient.amount, 1))} ${nutrient.unit}`}
        </ThemedText>
        <ThemedText type="smallBold" tabular>{`${percent}%`}</ThemedText>
      </View>
      <NutrientBar percent={percent} state={percent >= 100 ? 'met' : 'below'} />
    </View>
  );
}

/** The share of the target a number of kcal fills, up to the whole bar. */
const shareOf = (kcal: number, target: number) => Math.min(100, (kcal / target) * 100);

/**
 * Takes the unrounded calories of one serving and rounds only when writing text, so the bar and
 * the comparison with the target use the exact sum.
 */
function DayCard({ date, kcal }: { date: string; kcal: number }) {
  const theme = useTheme();
  const palette = usePalette();
  const target = useTargets().kcal;
  // Until the day has loaded, and when it fails, nothing counts as logged yet.
  const day =
    useApiQuery(keys.today(date), (client) => client.today(date)).data?.food_totals.kcal ?? 0;
  const total = day + kcal;
  // Both ends are capped separately and the serving gets the difference, so the two parts never
  // run past the bar. With 600 logged of 800, a serving of 286 goes from 75 % to 100 % and is 25 %
  // wide. Once the day alone reaches the target, its width is 0.
  const before = shareOf(day, target);
  const after = shareOf(total, target);
  // Meeting the target exactly counts as "0 left". The comparison uses unrounded numbers, so a
  // total 0.3 kcal above the target reads "0 over".
  const rest =
    total <= target
      ? `${formatNumber(Math.round(target - total))} left`
      : `${formatNumber(Math.round(total - target))} over`;
  return (
    <Card>
      <CardHeader icon="flame" swatch={palette.food} title="If you log it today" />
      <View testID="day-bar" style={[styles.bar, { backgroundColor: theme.track }]}>
        <View
          testID="day-bar-logged"
          style={[styles.fill, { left: 0, width: `${before}%`, backgroundColor: theme.met }]}
        />
        <View
          testID="day-bar-serving"
          style={[
            styles.fill,
            { left: `${before}%`, width: `${after - before}%`, backgroundColor: theme.calories },
          ]}
        />
      </View>
      <ThemedText>
        <Text style={styles.bold}>{formatNumber(Math.round(total))}</Text>
        {` of ${formatNumber(target)} kcal today, ${rest}.`}
      </ThemedText>
    </Card>
  );
}

/**
 * The fills are placed absolutely, so their left and width percentages refer to the track and the
 * serving can start where the logged part ends. The track's hidden overflow clips them to its
 * rounded ends.
 */
const styles = StyleSheet.create({
  macros: { flexDirection: 'row', alignItems: 'center', gap: Spacing.three },
  richIn: { gap: Spacing.one + 2 },
  nutrient: { gap: Spacing.one + 2, paddingTop: Spacing.one },
  nutrientLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  name: { flex: 1 },
  bar: { height: 10, borderRadius: 5, overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, bottom: 0, borderRadius: 5 },
  bold: { fontFamily: Font.bold },
});
