/*
 * Draws a pill-shaped button whose look follows one boolean, `selected`, that the caller owns: a
 * press only calls `onPress`, and the pill changes when the caller passes a new value. Theme and
 * swatch are first reduced to two colours, one shared by the label and the stroke icon, the other
 * for the platform icon.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppIcon, Icon, type AppIconName, type IconEntry } from './icons';
import type { Swatch } from './palette';
import { selectedProps } from './selection';
import { Font, Radius, useTheme } from './theme';

type ChipProps = {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** Stroke icon, drawn before the platform icon when both are given. */
  appIcon?: AppIconName;
  icon?: IconEntry;
  /** Colours an unselected chip's label and stroke icon. */
  swatch?: Swatch;
  disabled?: boolean;
  /** Defaults to `label`. */
  accessibilityLabel?: string;
};

/** A selectable pill. */
export function Chip({
  label,
  selected,
  onPress,
  appIcon,
  icon,
  swatch,
  disabled = false,
  accessibilityLabel,
}: ChipProps) {
  const theme = useTheme();
  // Selection outranks the swatch, because the fill turns to `theme.ink` and the content needs
  // `onInk` to go with it. Unselected, a swatch colour of '#2A6FC9' is used as it is, and no
  // swatch falls back to `theme.text`.
  const content = selected ? theme.onInk : (swatch?.color ?? theme.text);
  // The swatch has no say here: an unselected platform icon stays in `textSecondary` even beside a
  // coloured label.
  const iconColor = selected ? theme.onInk : theme.textSecondary;

  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      hitSlop={4}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      {...selectedProps(selected)}
      aria-disabled={disabled}
      style={({ pressed }) => [
        styles.chip,
        selected
          ? { backgroundColor: theme.ink, borderColor: theme.ink }
          : { backgroundColor: theme.backgroundElement, borderColor: theme.border },
        { opacity: disabled || pressed ? 0.6 : 1 },
      ]}
    >
      {appIcon ? <AppIcon name={appIcon} size={17} strokeWidth={2} color={content} /> : null}
      {icon ? <Icon name={icon} size={16} color={iconColor} /> : null}
      <Text style={[styles.label, { color: content }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    minHeight: 40,
    minWidth: 40,
    borderRadius: Radius.pill,
    borderWidth: 1.5,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 7,
  },
  label: {
    fontFamily: Font.bold,
    fontSize: 13,
  },
});
