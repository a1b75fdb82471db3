/*
 * Draws one current period as a card: product, chips, nutrients and a strip of day cells with the
 * share taken. The wording comes from `itemChips`, `dayRowLabel` and `percentText`, and the look
 * of a day from `DAY_CELLS`, so this code only lays them out and joins them into one spoken label.
 * `DayCellView` is exported because the list's legend draws the same cells at a fixed size.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { StackItem } from '../api/records';
import { Card, IconTile } from '../ui/Card';
import { CategoryIcon, Icon, Icons } from '../ui/icons';
import { usePalette } from '../ui/palette';
import { Pill } from '../ui/Pill';
import { ProductAvatar } from '../ui/ProductAvatar';
import { ThemedText } from '../ui/ThemedText';
import { Spacing, useTheme } from '../ui/theme';
import { percentText } from './adherence';
import { DAY_CELLS, dayRowLabel, itemChips } from './itemWords';

export type ItemCardProps = {
  item: StackItem;
  /** The local today. */
  today: string;
};

/** One current period as a card that opens its detail. */
export function ItemCard({ item, today }: ItemCardProps) {
  const router = useRouter();
  const { period } = item;
  const { product } = period;
  // Used twice, as pills and in the spoken label, so both say the same. The text is also the
  // pill's key, so two chips of one card must not read alike.
  const chips = itemChips(period, today);
  // The day count is the number of cells: a share of 0.666 over five cells gives "67% of planned
  // doses taken in 5 days".
  const daysLabel = dayRowLabel(item.taken_share, item.days.length);
  // The card is one button and its label stands in for the texts inside, so whatever should be
  // heard has to be listed here. `filter(Boolean)` drops a missing brand or highlight, which would
  // otherwise leave an empty place between commas: "Vitamin D3, Sunwise, 2 capsules 3× a day, …".
  const label = [product.name, product.brand, ...chips, item.highlight, daysLabel]
    .filter(Boolean)
    .join(', ');

  // `pressed && styles.pressed` is false while the card is at rest, which React Native accepts as
  // no style. The day cells are keyed by position, since a day carries only its state.
  return (
    <Pressable
      onPress={() => router.push({ pathname: '/stack/[id]', params: { id: String(period.id) } })}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => pressed && styles.pressed}
    >
      <Card style={styles.card}>
        <View style={styles.top}>
          <ProductAvatar product={product} size={54} />
          <View style={styles.names}>
            <ThemedText type="headline" numberOfLines={1}>
              {product.name}
            </ThemedText>
            {product.brand ? (
              <ThemedText type="small" themeColor="textSecondary" numberOfLines={1}>
                {product.brand}
              </ThemedText>
            ) : null}
          </View>
          <Icon name={Icons.chevronRight} size={16} color="textTertiary" />
        </View>
        <View style={styles.chips}>
          {chips.map((chip) => (
            <Pill key={chip} label={chip} />
          ))}
        </View>
        <Nutrients categories={item.categories} highlight={item.highlight} />
        <View style={styles.daysLine}>
          <View style={styles.days} accessible accessibilityLabel={daysLabel} testID="item-days">
            {item.days.map((state, index) => (
              <DayCellView key={index} state={state} />
            ))}
          </View>
          <ThemedText type="smallBold" themeColor="textSecondary" tabular>
            {percentText(item.taken_share)}
          </ThemedText>
        </View>
      </Card>
    </Pressable>
  );
}

/**
 * A tile for each category, then the highlight in the width that is left.
 */
function Nutrients({ categories, highlight }: Pick<StackItem, 'categories' | 'highlight'>) {
  const palette = usePalette();
  // Without this, an empty row would still take up one of the card's gaps. An empty highlight
  // counts as none, while either part alone is enough to draw the row.
  if (categories.length === 0 && !highlight) return null;
  // The icon and the swatch fall back separately, so a category known to neither table, such as
  // 'enzymes', still gets a neutral tile with a sparkle. Categories are keys here and must not
  // repeat within an item.
  return (
    <View style={styles.nutrients} testID="item-nutrients">
      {categories.map((category) => (
        <IconTile
          key={category}
          name={CategoryIcon[category] ?? 'sparkle'}
          swatch={palette.categories[category] ?? palette.neutral}
          size={26}
          iconSize={15}
        />
      ))}
      {highlight ? (
        <ThemedText
          type="small"
          themeColor="textSecondary"
          numberOfLines={1}
          style={styles.highlight}
        >
          {highlight}
        </ThemedText>
      ) : null}
    </View>
  );
}

type DayCellViewProps = {
  state: StackItem['days'][number];
  /** Size and placement; by default the cell shares its row's width with the others. */
  style?: StyleProp<ViewStyle>;
};

/** A day of a period: filled by how much was taken, or outlined while still to come. */
export function DayCellView({ state, style }: DayCellViewProps) {
  const theme = useTheme();
  // A state that the table lacks is drawn like a day not yet started, where reading its colours
  // would otherwise throw. The test id below still carries the state as it came.
  const cell = DAY_CELLS[state] ?? DAY_CELLS.not_started;
  // An entry names a theme colour either as `fill` or as `outline`; testing for the key also tells
  // TypeScript which of the two it has.
  const look =
    'fill' in cell
      ? { backgroundColor: theme[cell.fill] }
      : { borderWidth: 1.5, borderColor: theme[cell.outline] };
  // `style` comes last so that a caller can undo the shared width, as the legend does with its 12
  // by 12 square.
  return <View testID={`day-${state}`} style={[styles.cell, look, style]} />;
}

/**
 * `flex: 1` on the cells splits the strip evenly, so fewer days make wider cells, and a single day
 * fills the strip.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.75 },
  card: { gap: Spacing.two + 2 },
  top: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two + 4 },
  names: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.one + 2 },
  nutrients: { flexDirection: 'row', alignItems: 'center', gap: Spacing.one + 2 },
  highlight: { flex: 1 },
  daysLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two + 2 },
  days: { flex: 1, flexDirection: 'row', gap: 3 },
  cell: { flex: 1, height: 12, borderRadius: 3 },
});
