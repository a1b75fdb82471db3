import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Radius, Spacing, useTheme } from '../ui/theme';

type DashedTileProps = {
  /** Read instead of the texts it holds. */
  label?: string;
  /** A colour value. */
  borderColor: string;
  onPress: () => void;
  children: ReactNode;
};

/** A dashed card that is one button: what it holds in a row, for something to start or to ask for. */
export function DashedTile({ label, borderColor, onPress, children }: DashedTileProps) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.tile,
        { borderColor, backgroundColor: theme.backgroundElement },
        pressed && styles.pressed,
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.three - 4,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderRadius: Radius.large,
    padding: Spacing.three,
  },
  pressed: { opacity: 0.6 },
});
