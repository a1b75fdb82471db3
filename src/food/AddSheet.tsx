import { useRouter, type Href } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { localDate } from '../format/days';
import { AppIcon, type AppIconName } from '../ui/icons';
import { ListCard, ListRow } from '../ui/List';
import { ThemedText } from '../ui/ThemedText';
import { Colors, Radius, Spacing, useTheme } from '../ui/theme';

type Entry = {
  title: string;
  subtitle: string;
  icon: AppIconName;
  href: () => Href;
};

const ENTRIES: readonly Entry[] = [
  {
    title: 'One-off',
    subtitle: 'A supplement, once',
    icon: 'pill',
    href: () => ({ pathname: '/period-form', params: { mode: 'one-off', date: localDate() } }),
  },
  {
    title: 'How I feel',
    subtitle: 'Rate your day',
    icon: 'heart',
    href: () => '/feel',
  },
];

/** The Add sheet over the dimmed screen. Still to be built: only the entries that exist so far. */
export function AddSheet() {
  const router = useRouter();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const leave = () => router.back();
  const open = (entry: Entry) => {
    router.back();
    router.push(entry.href());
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
        aria-modal
        accessibilityViewIsModal
        style={[
          styles.sheet,
          {
            backgroundColor: theme.background,
            paddingBottom: insets.bottom + Spacing.four,
          },
        ]}
      >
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
        <ListCard>
          {ENTRIES.map((entry) => (
            <ListRow
              key={entry.title}
              title={entry.title}
              subtitle={entry.subtitle}
              leading={<AppIcon name={entry.icon} size={24} color="tint" />}
              onPress={() => open(entry)}
            />
          ))}
        </ListCard>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    justifyContent: 'flex-end',
  },
  // The dark ink of the light scheme dims the screen in both schemes.
  scrim: {
    backgroundColor: Colors.light.ink,
    opacity: 0.45,
  },
  sheet: {
    borderTopLeftRadius: Radius.large,
    borderTopRightRadius: Radius.large,
    paddingTop: Spacing.four,
    paddingHorizontal: Spacing.three,
    gap: Spacing.three,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
