import { useRouter, type Href } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { slotForNow, slotLabel, type MealSlot } from '../format/meals';
import { keepHyphenatedWords } from '../format/words';
import { useLocalToday } from '../format/useLocalToday';
import { AppIcon, type AppIconName } from '../ui/icons';
import { usePalette } from '../ui/palette';
import { useInertBeneath } from '../ui/useInertBeneath';
import { close } from '../ui/dialogs';
import { ThemedText } from '../ui/ThemedText';
import { Colors, MaxContentWidth, Radius, Spacing, useTheme, type ThemeColors } from '../ui/theme';
import { AddAgain } from './AddAgain';

// Icons on a coloured tile are white in both schemes.
const ON_TILE = Colors.light.onTint;

type TileContext = { slot: MealSlot; today: string };

export type AddTile = {
  title: string;
  hint: string;
  icon: AppIconName;
  /** The colour behind the icon: a theme key, or the palette's food colour. */
  color: keyof ThemeColors | 'food';
  href: (context: TileContext) => Href;
};

/** The sheet's tiles in display order. */
export const ADD_TILES: readonly AddTile[] = Object.freeze([
  {
    title: 'Scan food',
    hint: 'Barcode or label',
    icon: 'barcode',
    color: 'food',
    href: ({ slot }) => ({ pathname: '/food-scan', params: { slot } }),
  },
  {
    title: 'My meals',
    hint: 'Log a saved meal',
    icon: 'bowl',
    color: 'accentPurple',
    href: ({ slot }) => ({ pathname: '/log-food', params: { slot, tab: 'meals' } }),
  },
  {
    title: 'New meal',
    hint: 'Combine foods',
    icon: 'bookmark',
    color: 'accentBlue',
    href: ({ slot }) => ({ pathname: '/meal-builder', params: { slot } }),
  },
  {
    title: 'Scan supplement',
    hint: 'A product you have',
    icon: 'bottle',
    color: 'tint',
    href: () => '/scan',
  },
  {
    title: 'One-off',
    hint: 'A supplement, once',
    icon: 'pill',
    color: 'accentTeal',
    href: ({ today }) => ({ pathname: '/period-form', params: { mode: 'one-off', date: today } }),
  },
  {
    title: 'How I feel',
    hint: 'Rate your day',
    icon: 'heart',
    color: 'accentPink',
    href: () => '/feel',
  },
  {
    title: 'Weight',
    hint: 'Log a weigh-in',
    icon: 'scale',
    color: 'accentOrange',
    href: () => '/weight',
  },
]);

/** The Add sheet over the dimmed screen: log food for the clock's slot, the other ways to add, and foods again. */
export function AddSheet() {
  const router = useRouter();
  const theme = useTheme();
  const [gridWidth, setGridWidth] = useState(0);
  // Every tile a third of the row, the last row's too, so a lone tile lines up with those above.
  const tileWidth = gridWidth > 0 ? Math.floor((gridWidth - 2 * Spacing.two) / 3) : 0;
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const today = useLocalToday();
  // Follows the clock at every drawing.
  const slot = slotForNow();
  const label = slotLabel(slot);
  const sheet = useRef<View>(null);
  useInertBeneath(sheet);
  // Opened by a link or a reload there is nothing beneath: leaving goes on to Today.
  const leave = close;
  // Leaving dismisses the sheet, so the route opens over the screen that was beneath it.
  const open = (href: Href) => {
    close();
    router.push(href);
  };

  return (
    <View style={styles.fill}>
      {/* The dimmed screen beneath; a tap on it leaves the sheet. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={leave}
        style={[StyleSheet.absoluteFill, styles.scrim]}
      />
      <View
        ref={sheet}
        role="dialog"
        aria-label="Add"
        aria-modal
        accessibilityViewIsModal
        style={[
          styles.sheet,
          { backgroundColor: theme.background, paddingBottom: insets.bottom + Spacing.four },
        ]}
      >
        <View style={[styles.grabber, { backgroundColor: theme.border }]} />
        <View style={styles.header}>
          <ThemedText type="title" accessibilityRole="header">
            Add
          </ThemedText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={8}
            onPress={leave}
            style={({ pressed }) => [
              styles.close,
              { backgroundColor: theme.backgroundSelected, opacity: pressed ? 0.6 : 1 },
            ]}
          >
            <AppIcon name="close" size={18} color="text" strokeWidth={2.2} />
          </Pressable>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Log food for ${label.toLowerCase()}`}
          onPress={() => open({ pathname: '/log-food', params: { slot } })}
          style={({ pressed }) => [
            styles.logFood,
            { backgroundColor: theme.backgroundElement, borderColor: theme.border },
            pressed && styles.pressed,
          ]}
        >
          <View style={[styles.logIcon, { backgroundColor: palette.food.color }]}>
            <AppIcon name="utensils" size={24} color={ON_TILE} />
          </View>
          <View style={styles.texts}>
            <ThemedText type="headline">Log food</ThemedText>
            <ThemedText type="small" themeColor="textSecondary">
              {`${label} · search, scan or recent`}
            </ThemedText>
          </View>
          <AppIcon name="chevronRight" size={18} color="textTertiary" />
        </Pressable>
        <View
          style={styles.grid}
          onLayout={(event) => setGridWidth(event.nativeEvent.layout.width)}
        >
          {ADD_TILES.map((tile) => (
            <Pressable
              key={tile.title}
              accessibilityRole="button"
              accessibilityLabel={`${tile.title}: ${tile.hint}`}
              onPress={() => open(tile.href({ slot, today }))}
              style={({ pressed }) => [
                styles.tile,
                tileWidth > 0 && {
                  width: tileWidth,
                  flexBasis: 'auto',
                  flexGrow: 0,
                  maxWidth: tileWidth,
                },
                { backgroundColor: theme.backgroundElement, borderColor: theme.border },
                pressed && styles.pressed,
              ]}
            >
              <View
                style={[
                  styles.tileIcon,
                  {
                    backgroundColor: tile.color === 'food' ? palette.food.color : theme[tile.color],
                  },
                ]}
              >
                <AppIcon name={tile.icon} size={20} color={ON_TILE} />
              </View>
              <ThemedText type="smallBold" numberOfLines={2}>
                {tile.title}
              </ThemedText>
              {/* Three lines, so "A supplement, once" fits a third of a 360-wide phone. */}
              <ThemedText type="small" themeColor="textSecondary" numberOfLines={3}>
                {keepHyphenatedWords(tile.hint)}
              </ThemedText>
            </Pressable>
          ))}
        </View>
        <AddAgain slot={slot} date={today} onDone={leave} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  // The dark ink of the light scheme dims the screen in both schemes.
  scrim: { backgroundColor: Colors.light.ink, opacity: 0.45 },
  sheet: {
    width: '100%',
    maxWidth: MaxContentWidth,
    alignSelf: 'center',
    borderTopLeftRadius: Radius.large,
    borderTopRightRadius: Radius.large,
    paddingTop: Spacing.two,
    paddingHorizontal: Spacing.three,
    gap: Spacing.three,
  },
  grabber: { alignSelf: 'center', width: 40, height: 5, borderRadius: 3 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  logFood: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.three - 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: Radius.large - 4,
    padding: 14,
  },
  logIcon: {
    width: 46,
    height: 46,
    borderRadius: Radius.tile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two },
  // Three to a row: a third of the width less two gaps, from the grid's measured width; until it
  // is measured, shares of the width.
  tile: {
    flexBasis: '31%',
    flexGrow: 1,
    maxWidth: '33%',
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: Radius.medium + 4,
    padding: 12,
    gap: 4,
  },
  tileIcon: {
    width: 36,
    height: 36,
    borderRadius: Radius.medium,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
});
