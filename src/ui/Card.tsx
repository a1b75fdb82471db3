import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { AppIcon, type AppIconName } from './icons';
import type { Swatch } from './palette';
import { inkShadow } from './shadows';
import { ThemedText } from './ThemedText';
import { Radius, useScheme, useTheme } from './theme';

// Two soft layers in the light set's ink: a tight one for the edge and a wide one for depth.
const CARD_SHADOW = [...inkShadow(1, 2, 0.05), ...inkShadow(6, 20, 0.05)];

/**
 * The rounded surface that holds a screen's blocks. Dark surfaces get a hairline border instead
 * of a shadow, which would not show on a dark background.
 */
export function Card({ style, ...rest }: ViewProps) {
  const theme = useTheme();
  const dark = useScheme() === 'dark';
  const edge = dark
    ? { borderWidth: StyleSheet.hairlineWidth, borderColor: theme.border }
    : { boxShadow: CARD_SHADOW };
  return (
    <View
      style={[styles.card, { backgroundColor: theme.backgroundElement }, edge, style]}
      {...rest}
    />
  );
}

type CardHeaderProps = {
  icon: AppIconName;
  swatch: Swatch;
  title: string;
  accessory?: ReactNode;
};

/** The title row at the top of a card: icon tile, title, and an optional accessory at the end. */
export function CardHeader({ icon, swatch, title, accessory }: CardHeaderProps) {
  return (
    <View style={styles.header}>
      <IconTile name={icon} swatch={swatch} size={34} iconSize={19} />
      <ThemedText type="subtitle" accessibilityRole="header" style={styles.headerTitle}>
        {title}
      </ThemedText>
      {accessory}
    </View>
  );
}

type IconTileProps = {
  name: AppIconName;
  swatch: Swatch;
  /** Side of the square. */
  size?: number;
  /** Defaults to about half the side. */
  iconSize?: number;
};

/** A coloured square with a stroke icon; decorative, so screen readers skip it. */
export function IconTile({
  name,
  swatch,
  size = 46,
  iconSize = Math.round(size * 0.48),
}: IconTileProps) {
  return (
    <View
      style={[
        styles.tile,
        {
          width: size,
          height: size,
          borderRadius: Math.round(size / 3),
          backgroundColor: swatch.soft,
        },
      ]}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <AppIcon name={name} size={iconSize} color={swatch.color} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: Radius.large, padding: 18, gap: 8, flexDirection: 'column' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  headerTitle: { flex: 1 },
  tile: { alignItems: 'center', justifyContent: 'center' },
});
