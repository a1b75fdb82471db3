/*
 * Draws one saved meal as a card with two actions: pressing the main area opens the meal, pressing
 * the plus logs it. The card keeps no state; the meal, the callbacks and the logging flag all come
 * from the parent. From the meal, mealLine makes the small text line, while the per-serving values
 * feed the energy figure, the macro strip and MealBadges. MealBadges asks isHighProtein whether
 * the protein badge applies and puts the nutrient badges after it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MealSummary, RichInItem } from '../api/records';
import { formatNumber } from '../format/numbers';
import { Card, IconTile } from '../ui/Card';
import { AppIcon } from '../ui/icons';
import { MacroStrip } from '../ui/MacroStrip';
import { usePalette } from '../ui/palette';
import { ThemedText } from '../ui/ThemedText';
import { Font, Radius, Spacing, useTheme } from '../ui/theme';
import { categoryIcon } from './CategoryChips';
import { KCAL_PER_GRAM } from './macros';

/** The small line of a meal card: its category, its foods and its servings. */
export function mealLine(
  meal: Pick<MealSummary, 'category' | 'ingredient_count' | 'servings'>,
): string {
  // Only a count of exactly 1 takes the singular, so an empty meal reads "0 foods".
  const foods = `${meal.ingredient_count} ${meal.ingredient_count === 1 ? 'food' : 'foods'}`;
  // The raw number picks the word, not the formatted text: 1 gives "serving", 1.5 and 0 give
  // "servings".
  const servings = `${formatNumber(meal.servings)} ${meal.servings === 1 ? 'serving' : 'servings'}`;
  // A missing category and an empty category name both become null and are filtered out, so the
  // line never starts with a separator. A meal in Shakes with 3 foods and 2 servings reads "Shakes
  // · 3 foods · 2 servings"; without the category it reads "3 foods · 2 servings".
  return [meal.category?.name || null, foods, servings].filter(Boolean).join(' · ');
}

/** Protein brings at least 30 % of the energy. */
export function isHighProtein(protein: number | undefined, kcal: number | undefined): boolean {
  // The check for kcal above 0 has to come before the division: protein over 0 kcal would give
  // Infinity, which passes the 0.3 test. The bound itself counts as high. With a factor of 4 kcal
  // per gram, 30 g in 400 kcal is 120 / 400 = 0.3 and just qualifies.
  return (
    kcal !== undefined &&
    protein !== undefined &&
    kcal > 0 &&
    (protein * KCAL_PER_GRAM.protein) / kcal >= 0.3
  );
}

type MealBadgesProps = {
  /** Of one serving; without them there is no "High protein". */
  protein?: number;
  kcal?: number;
  /**
   * Order matters: the badges are taken from the front and not sorted here.
   */
  richIn: readonly RichInItem[];
  /**
   * Caps the nutrient badges only. "High protein" comes on top, so the default of 2 allows three
   * badges.
   */
  limit?: number;
};

/** "High protein" when it applies, then the first nutrients the meal is rich in. */
export function MealBadges({ protein, kcal, richIn, limit = 2 }: MealBadgesProps) {
  // theme.protein has to be a six-digit hex colour, because the badge appends "22" to it as the
  // alpha byte: 0x22 of 0xFF, a fill of about 13 % opacity.
  const theme = useTheme();
  const palette = usePalette();
  const high = isHighProtein(protein, kcal);
  const items = richIn.slice(0, limit);
  // Rendering null instead of an empty row matters in a parent with a gap, where even an empty
  // child takes up spacing.
  if (!high && items.length === 0) return null;
  return (
    <View style={styles.badges}>
      {high ? (
        <Text
          style={[styles.badge, { backgroundColor: `${theme.protein}22`, color: theme.protein }]}
        >
          High protein
        </Text>
      ) : null}
      {items.map((item) => {
        // Two fallbacks: an item without a category uses the "other" swatch, and a category the
        // palette has no entry for gets the neutral one, so reading soft and color below does not
        // fail.
        const swatch = palette.categories[item.category ?? 'other'] ?? palette.neutral;
        return (
          <Text
            key={item.nutrient_id}
            style={[styles.badge, { backgroundColor: swatch.soft, color: swatch.color }]}
          >
            {`${item.name} ${item.percent}%`}
          </Text>
        );
      })}
    </View>
  );
}

type MealCardProps = {
  meal: MealSummary;
  onOpen: () => void;
  onLog: () => void;
  /** A log of this meal runs: the plus takes no press. */
  logging: boolean;
};

/** A saved meal: opens in the builder, and its plus logs one serving. */
export function MealCard({ meal, onOpen, onLog, logging }: MealCardProps) {
  const theme = useTheme();
  const palette = usePalette();
  // Energy, strip and badges all read this one object, so the protein share compares grams and
  // kcal of the same amount.
  const { per_serving: serving } = meal;
  // The two pressables are siblings, not nested, so a press on the plus does not also open the
  // meal.
  return (
    <Card>
      <View style={styles.top}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Edit ${meal.name}`}
          onPress={onOpen}
          style={({ pressed }) => [styles.main, pressed && styles.pressed]}
        >
          <IconTile
            name={categoryIcon(meal.category?.icon, 'bowl')}
            swatch={palette.food}
            size={50}
          />
          <View style={styles.texts}>
            <ThemedText type="headline" numberOfLines={2}>
              {meal.name}
            </ThemedText>
            <ThemedText type="small" themeColor="textSecondary" numberOfLines={1}>
              {mealLine(meal)}
            </ThemedText>
          </View>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Log a serving of ${meal.name}`}
          disabled={logging}
          aria-disabled={logging}
          aria-busy={logging}
          hitSlop={4}
          onPress={onLog}
          style={({ pressed }) => [
            styles.plus,
            { backgroundColor: theme.tint, opacity: logging ? 0.4 : pressed ? 0.7 : 1 },
          ]}
        >
          <AppIcon name="plus" size={22} color={theme.onTint} strokeWidth={2.4} />
        </Pressable>
      </View>
      <View style={styles.energy}>
        <Text style={[styles.kcal, { color: theme.text }]}>
          {formatNumber(Math.round(serving.kcal))}
          <Text style={[styles.perServing, { color: theme.textSecondary }]}> kcal / serving</Text>
        </Text>
        <View style={styles.strip}>
          <MacroStrip
            protein={serving.protein}
            carbs={serving.carbs}
            fat={serving.fat}
            height={6}
          />
        </View>
      </View>
      <MealBadges protein={serving.protein} kcal={serving.kcal} richIn={meal.rich_in} />
    </Card>
  );
}

/**
 * The plus is a circle because its radius is half its 44 side; the hitSlop of 4 widens its touch
 * area to 52. The badge hides overflow so that the text's background follows the rounded corners
 * on iOS.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Spacing.three - 4 },
  pressed: { opacity: 0.6 },
  texts: { flex: 1, gap: 2 },
  plus: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  energy: { flexDirection: 'row', alignItems: 'center', gap: Spacing.three },
  kcal: { fontFamily: Font.displayHeavy, fontSize: 24 },
  perServing: { fontFamily: Font.medium, fontSize: 13 },
  strip: { flex: 1 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.one + 2 },
  badge: {
    fontFamily: Font.bold,
    fontSize: 12,
    borderRadius: Radius.pill,
    paddingHorizontal: 10,
    paddingVertical: 4,
    overflow: 'hidden',
  },
});
