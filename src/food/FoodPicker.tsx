/*
 * Turns typed text into foods that can be added to a meal. The text is trimmed and debounced, and
 * that settled value drives the search of own foods, the online search and the wording on screen.
 * An own food is handed up as a complete row, since its summary holds all a row needs, while a
 * food from OnlineFoods is handed up by product id alone. Scanning and entering by hand open other
 * routes.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { FoodSummary } from '../api/records';
import { formatNumber } from '../format/numbers';
import { TYPING_PAUSE_MS, useDebounced } from '../format/useDebounced';
import { ApiState } from '../query/ApiState';
import { useApiQuery } from '../query/hooks';
import { keys } from '../query/keys';
import { Button } from '../ui/Button';
import { IconTile } from '../ui/Card';
import { AppIcon, Icons } from '../ui/icons';
import { usePalette } from '../ui/palette';
import { ThemedText } from '../ui/ThemedText';
import { Spacing, useTheme } from '../ui/theme';
import type { BuilderRow } from './builderRows';
import { defaultAmount } from './macros';
import { OnlineFoods } from './OnlineFoods';
import { SearchBar } from './SearchBar';

/**
 * Applied after the foods already in the meal are taken out, so it limits what is shown, not what
 * is fetched.
 */
const MOST_SUGGESTIONS = 6;

type FoodPickerProps = {
  /** The products already in the meal, never offered. */
  exclude: readonly number[];
  /**
   * Receives a finished row, with its amount already set to the food's default portion.
   */
  onAdd: (row: BuilderRow) => void;
  /**
   * Receives only the id, so the caller has to load the product before it can make a row.
   */
  onPicked: (productId: number) => void;
};

/** Finds foods to add to a meal: own foods by search, Open Food Facts, a scan or by hand. */
export function FoodPicker({ exclude, onAdd, onPicked }: FoodPickerProps) {
  const router = useRouter();
  const [text, setText] = useState('');
  // Trimmed before the pause, so " rice " searches for "rice", and spaces alone count as an empty
  // search, which lists foods under "Eaten most".
  const searched = useDebounced(text.trim(), TYPING_PAUSE_MS);
  // Earlier suggestions stay on screen while the next search loads.
  const foods = useApiQuery(keys.foods(searched), (client) => client.foods(searched), {
    keepPrevious: true,
  });

  // Maps a food summary to the row shape of the builder. The values per 100 go along with the
  // amount, so the row carries what is needed to work out its energy.
  const add = (food: FoodSummary, portion: number) => {
    onAdd({
      productId: food.id,
      name: food.name,
      unit: food.serving_unit_type,
      amount: portion,
      per100: food.per_100,
    });
    // Empties the field for the next food. `searched` follows after the typing pause, and only
    // then do the heading and the by-hand button change back.
    setText('');
  };

  return (
    <View style={styles.picker}>
      <SearchBar
        value={text}
        onChangeText={setText}
        onScan={() => router.push('/food-scan')}
        label="Search foods to add"
        placeholder="Search foods"
      />
      <ApiState query={foods}>
        {(list) => {
          // Filtering has to come before the cut. If eight foods come back and three of the first
          // six are in the meal, this offers five; cutting first would leave three.
          const offered = list
            .filter((food) => !exclude.includes(food.id))
            .slice(0, MOST_SUGGESTIONS);
          if (offered.length === 0) {
            return (
              <ThemedText type="small" themeColor="textSecondary">
                {searched === ''
                  ? 'No foods yet. Scan a barcode or search to add one.'
                  : `No food of yours called “${searched}”. Search Open Food Facts, scan its barcode, or enter it by hand.`}
              </ThemedText>
            );
          }
          // The heading goes by the settled search, not by the field, so it does not flip at the
          // first keystroke.
          return (
            <View style={styles.list}>
              <ThemedText type="caption" themeColor="textSecondary">
                {searched === '' ? 'Eaten most' : 'Results'}
              </ThemedText>
              {offered.map((food) => (
                <Suggestion key={food.id} food={food} onAdd={add} />
              ))}
            </View>
          );
        }}
      </ApiState>
      <OnlineFoods query={searched} onOwn={onPicked} />
      {searched !== '' ? (
        <Button
          label="Enter a food by hand"
          variant="secondary"
          icon={Icons.edit}
          onPress={() => router.push('/food-confirm')}
        />
      ) : null}
    </View>
  );
}

/**
 * One suggested food as a single button. The portion is worked out once here and used for the
 * text, the spoken label and the added row, so the amount shown is the amount added.
 */
function Suggestion({
  food,
  onAdd,
}: {
  food: FoodSummary;
  /**
   * Takes the portion as well, so the parent does not work it out a second time.
   */
  onAdd: (food: FoodSummary, portion: number) => void;
}) {
  const theme = useTheme();
  const palette = usePalette();
  const portion = defaultAmount(food);
  const unit = food.serving_unit_type;
  // Energy is scaled from 100 to the portion and rounded last: 130 kcal per 100 at a portion of
  // 150 gives 195 kcal. The filter drops a missing portion label, which would otherwise leave a
  // stray separator at the front.
  const line = [
    food.portion_label,
    `${formatNumber(portion)} ${unit}`,
    `${formatNumber(Math.round((food.per_100.kcal * portion) / 100))} kcal`,
  ]
    .filter(Boolean)
    .join(' · ');
  // The plus at the end is a plain view, not a button of its own: a press anywhere on the row adds
  // the food.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Add ${food.name}, ${formatNumber(portion)} ${unit}`}
      onPress={() => onAdd(food, portion)}
      style={({ pressed }) => [styles.suggestion, pressed && styles.pressed]}
    >
      <IconTile name="utensils" swatch={palette.food} size={36} iconSize={18} />
      <View style={styles.texts}>
        <ThemedText type="smallBold" numberOfLines={1}>
          {food.name}
        </ThemedText>
        <ThemedText type="small" themeColor="textSecondary" numberOfLines={1}>
          {line}
        </ThemedText>
      </View>
      <View style={[styles.plus, { backgroundColor: theme.tintSoft }]}>
        <AppIcon name="plus" size={16} color="tint" strokeWidth={2.4} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  picker: { gap: Spacing.three },
  list: { gap: Spacing.one },
  suggestion: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two + 2,
    paddingVertical: Spacing.two,
  },
  pressed: { opacity: 0.6 },
  texts: { flex: 1, gap: 2 },
  plus: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
});
