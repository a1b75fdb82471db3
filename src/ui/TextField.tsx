import type { ReactNode } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { ThemedText } from './ThemedText';
import { Font, Radius, useTheme } from './theme';

type TextFieldProps = Omit<TextInputProps, 'style'> & {
  /** Shown above the input; also its accessibility label unless the caller passes one. */
  label: string;
  hint?: string | null;
  /** Shown in place of the hint, and colours the border, while it is a non-empty text. */
  error?: string | null;
  /** An element at the end of the label's line. */
  accessory?: ReactNode;
  /** Style of the input box itself. */
  style?: StyleProp<TextStyle>;
};

/** A labelled text input with a hint or an error line; the caller owns the text. */
export function TextField({
  label,
  hint,
  error,
  accessory,
  style,
  accessibilityLabel,
  ...inputProps
}: TextFieldProps) {
  const theme = useTheme();
  const message = error
    ? { text: error, color: 'danger' as const }
    : hint
      ? { text: hint, color: 'textSecondary' as const }
      : null;

  return (
    <View style={styles.field}>
      <View style={styles.labelLine}>
        <ThemedText type="smallBold">{label}</ThemedText>
        {accessory}
      </View>
      <TextInput
        placeholderTextColor={theme.textTertiary}
        {...inputProps}
        accessibilityLabel={accessibilityLabel ?? label}
        style={[
          styles.input,
          {
            color: theme.text,
            backgroundColor: theme.background,
            borderColor: error ? theme.danger : theme.border,
          },
          style,
        ]}
      />
      {message ? (
        <ThemedText type="small" themeColor={message.color}>
          {message.text}
        </ThemedText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    gap: 4,
  },
  labelLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderRadius: Radius.medium,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontFamily: Font.regular,
    fontSize: 16,
  },
});
