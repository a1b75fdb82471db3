import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Icon, type IconEntry } from './icons';
import { Font, Radius, Spacing, useTheme, type ColorKey } from './theme';

export type ButtonVariant = 'primary' | 'danger' | 'secondary';

type ButtonProps = {
  /** The text shown, and the accessibility label. */
  label: string;
  onPress: () => void;
  /** Any value other than "primary" and "danger" draws as "secondary". */
  variant?: ButtonVariant;
  icon?: IconEntry;
  /** Shows a spinner in place of icon and label and ignores presses, without dimming. */
  busy?: boolean;
  disabled?: boolean;
  /** Placement in the caller's layout (margins, flex). */
  style?: StyleProp<ViewStyle>;
};

const BUTTON_VARIANTS: Record<ButtonVariant, { background: ColorKey; content: ColorKey }> = {
  primary: { background: 'tint', content: 'onTint' },
  danger: { background: 'dangerSoft', content: 'danger' },
  secondary: { background: 'backgroundSelected', content: 'text' },
};

/** The main action button of forms and cards. */
export function Button({
  label,
  onPress,
  variant = 'primary',
  icon,
  busy = false,
  disabled = false,
  style,
}: ButtonProps) {
  const theme = useTheme();
  const colors = BUTTON_VARIANTS[variant] ?? BUTTON_VARIANTS.secondary;
  const content = theme[colors.content];

  return (
    <Pressable
      onPress={onPress}
      disabled={disabled || busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled || busy}
      aria-busy={busy}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: theme[colors.background] },
        // A busy button keeps full opacity; only `disabled` dims it.
        { opacity: disabled ? 0.45 : pressed ? 0.75 : 1 },
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={content} />
      ) : (
        <View style={styles.content}>
          {icon ? <Icon name={icon} size={18} color={content} /> : null}
          <Text style={[styles.label, { color: content }]}>{label}</Text>
        </View>
      )}
    </Pressable>
  );
}

type HeaderButtonProps = {
  /** Shown when there is no icon; always the accessibility label. */
  label: string;
  onPress: () => void;
  icon?: IconEntry;
  disabled?: boolean;
  /** Screens use bold for their Save button. */
  bold?: boolean;
};

/** The text or icon button of a screen's navigation header. */
export function HeaderButton({
  label,
  onPress,
  icon,
  disabled = false,
  bold = false,
}: HeaderButtonProps) {
  const theme = useTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      style={({ pressed }) => [styles.headerButton, { opacity: disabled || pressed ? 0.4 : 1 }]}
    >
      {icon ? (
        <Icon name={icon} size={24} color="tint" />
      ) : (
        <Text style={[styles.headerLabel, { color: theme.tint }, bold && styles.headerBold]}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

export type IconButtonVariant = 'soft' | 'filled' | 'plain';

type IconButtonProps = {
  icon: IconEntry;
  /** The accessibility label; nothing of it shows. */
  label: string;
  onPress: () => void;
  variant?: IconButtonVariant;
  /** Diameter of the circle. */
  size?: number;
  disabled?: boolean;
};

const ICON_BUTTON_VARIANTS: Record<
  IconButtonVariant,
  { background: ColorKey | null; icon: ColorKey }
> = {
  soft: { background: 'backgroundSelected', icon: 'text' },
  filled: { background: 'tint', icon: 'onTint' },
  plain: { background: null, icon: 'tint' },
};

/** A circular button that shows only an icon. */
export function IconButton({
  icon,
  label,
  onPress,
  variant = 'soft',
  size = 40,
  disabled = false,
}: IconButtonProps) {
  const theme = useTheme();
  const colors = ICON_BUTTON_VARIANTS[variant] ?? ICON_BUTTON_VARIANTS.soft;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      hitSlop={6}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      style={({ pressed }) => [
        styles.iconButton,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: colors.background ? theme[colors.background] : 'transparent',
          opacity: disabled ? 0.3 : pressed ? 0.6 : 1,
        },
      ]}
    >
      <Icon name={icon} size={Math.round(size * 0.5)} color={colors.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 50,
    borderRadius: Radius.medium + 2,
    paddingHorizontal: 20,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  label: {
    fontFamily: Font.bold,
    fontSize: 16,
  },
  // The phone's own header bar insets its buttons; the web header draws them at its very edges.
  headerButton: Platform.select({ web: { marginHorizontal: Spacing.three }, default: {} }),
  headerLabel: {
    fontFamily: Font.medium,
    fontSize: 17,
  },
  headerBold: {
    fontFamily: Font.semibold,
  },
  iconButton: {
    alignItems: 'center',
    justifyContent: 'center',
  },
});
