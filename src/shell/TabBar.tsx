import { router } from 'expo-router';
import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon, type AppIconName } from '../ui/icons';
import { ThemedText } from '../ui/ThemedText';
import { Font, useTheme } from '../ui/theme';

type TabSlot = {
  route: string;
  label: string;
  icon: AppIconName;
};

/** The bar's own table, in slot order around the Add button; routes not named here get no slot. */
const LEFT_TABS: readonly TabSlot[] = [
  { route: 'index', label: 'Today', icon: 'home' },
  { route: 'nutrients', label: 'Nutrients', icon: 'pie' },
];
const RIGHT_TABS: readonly TabSlot[] = [
  { route: 'insights', label: 'Insights', icon: 'trend' },
  { route: 'stack', label: 'Stack', icon: 'layers' },
];

// The Add button's glow is the tint of the light scheme in both schemes.
const ADD_SHADOW = '0px 10px 24px rgba(11, 122, 98, 0.35)';

type TabBarProps = Pick<BottomTabBarProps, 'state' | 'navigation' | 'insets'>;

/** The bottom bar: Today, Nutrients, the raised Add button, Insights and Stack. */
export function TabBar({ state, navigation, insets }: TabBarProps) {
  const theme = useTheme();
  const selected = state.routes[state.index];

  const tab = (slot: TabSlot) => {
    const route = state.routes.find((candidate) => candidate.name === slot.route);
    if (!route) return null;
    const focused = selected?.key === route.key;
    const color = focused ? theme.tint : theme.textSecondary;
    const onPress = () => {
      const event = navigation.emit({
        type: 'tabPress',
        target: route.key,
        canPreventDefault: true,
      });
      if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
    };
    return (
      <Pressable
        key={route.key}
        accessibilityRole="tab"
        accessibilityLabel={slot.label}
        accessibilityState={{ selected: focused }}
        aria-selected={focused}
        onPress={onPress}
        style={styles.slot}
      >
        <AppIcon name={slot.icon} size={24} color={color} strokeWidth={focused ? 2.1 : 1.8} />
        <ThemedText
          style={[styles.label, { color, fontFamily: focused ? Font.heavy : Font.semibold }]}
        >
          {slot.label}
        </ThemedText>
      </Pressable>
    );
  };

  // A tab list may hold only tabs, so the Add button is drawn over an empty slot in its middle
  // instead of standing inside it; screen readers meet the four tabs, then Add.
  return (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: theme.backgroundElement,
          borderTopColor: theme.border,
          paddingBottom: Math.max(insets.bottom, 10),
        },
      ]}
    >
      <View
        accessibilityRole="tablist"
        style={[styles.tabs, { backgroundColor: theme.backgroundElement }]}
      >
        {LEFT_TABS.map(tab)}
        <View style={styles.slot} />
        {RIGHT_TABS.map(tab)}
      </View>
      <View pointerEvents="box-none" style={styles.addSlot}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Add"
          onPress={() => router.push('/add')}
          style={({ pressed }) => [
            styles.add,
            {
              backgroundColor: theme.tint,
              borderColor: theme.background,
              opacity: pressed ? 0.85 : 1,
            },
          ]}
        >
          <AppIcon name="plus" size={28} color={theme.onTint} strokeWidth={2.4} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  tabs: {
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  slot: {
    flex: 1,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  addSlot: {
    position: 'absolute',
    top: 10,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  label: {
    fontSize: 11,
    lineHeight: 14,
  },
  add: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 5,
    marginTop: -30,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: ADD_SHADOW,
  },
});
