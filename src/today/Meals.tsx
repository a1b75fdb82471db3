import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FoodEntry, Macros, RepeatOption } from '../api/records';
import { formatNumber } from '../format/numbers';
import { useApiQuery } from '../query/hooks';
import { keys } from '../query/keys';
import { Card, CardHeader } from '../ui/Card';
import { usePalette } from '../ui/palette';
import { ThemedText } from '../ui/ThemedText';
import { useTheme } from '../ui/theme';
import { slotSections } from './foodEntries';
import { MealSection } from './MealSection';

export { EntryRow } from './EntryRow';
export { RepeatMeal } from './RepeatMeal';

export type MealsProps = {
  /** The shown day, "YYYY-MM-DD". */
  date: string;
  /** The day's food entries. */
  entries: FoodEntry[];
  /** The day's food totals. */
  totals: Macros;
};

const NO_OFFERS: readonly RepeatOption[] = [];

/** The day's food entries by meal slot, with offers to repeat an earlier day's meal. */
export function Meals({ date, entries, totals }: MealsProps) {
  const theme = useTheme();
  const palette = usePalette();
  // While they load, and when they fail, there are simply no offers.
  const offers = useApiQuery(keys.mealsToRepeat(date), (client) => client.mealsToRepeat(date));
  const options = offers.data ?? NO_OFFERS;

  return (
    <Card>
      <CardHeader
        icon="utensils"
        swatch={palette.food}
        title="Meals"
        accessory={
          <ThemedText type="small" themeColor="textSecondary" tabular>
            {`${formatNumber(Math.round(totals.kcal))} kcal`}
          </ThemedText>
        }
      />
      {slotSections(entries).map((section, index) => (
        <Fragment key={section.slot.value}>
          {index > 0 ? <View style={[styles.divider, { backgroundColor: theme.track }]} /> : null}
          <MealSection
            section={section}
            date={date}
            offers={options.filter((option) => option.slot === section.slot.value)}
          />
        </Fragment>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth },
});
