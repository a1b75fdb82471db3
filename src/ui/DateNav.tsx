import {
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { addDays, formatDate, formatDay, isValidDate, localDate } from '../format/days';
import { IconButton } from './Button';
import { Icons } from './icons';
import { ThemedText } from './ThemedText';
import { Font, Radius, useTheme } from './theme';

type DateNavProps = {
  /** The day shown. */
  date: string;
  /** The caller's current local date. */
  today: string;
  /** Called with the newly chosen day; the caller passes it back as `date`. */
  onChange: (day: string) => void;
  /** Lets the user step past today. */
  allowFuture?: boolean;
};

/** Steps a screen's day one day at a time, with a tap back to today. */
export function DateNav({ date, today, onChange, allowFuture = false }: DateNavProps) {
  const theme = useTheme();
  const isToday = date === today;
  const dayText = formatDay(date, today);
  // Local dates compare in calendar order as plain texts.
  const canGoForward = allowFuture || date < today;

  return (
    <View style={[styles.bar, { backgroundColor: theme.backgroundElement }]}>
      <IconButton
        icon={Icons.chevronLeft}
        label="Previous day"
        variant="plain"
        size={36}
        onPress={() => onChange(addDays(date, -1))}
      />
      <Pressable
        onPress={() => onChange(today)}
        accessibilityRole="button"
        accessibilityLabel={isToday ? 'Today' : `${dayText}, go to today`}
        style={({ pressed }) => [styles.middle, pressed && styles.pressed]}
      >
        <ThemedText type="smallBold" numberOfLines={1}>
          {dayText}
          {isToday ? null : (
            <ThemedText type="smallBold" themeColor="tint">
              {' · back to today'}
            </ThemedText>
          )}
        </ThemedText>
      </Pressable>
      <IconButton
        icon={Icons.chevronRight}
        label="Next day"
        variant="plain"
        size={36}
        disabled={!canGoForward}
        onPress={() => onChange(addDays(date, 1))}
      />
    </View>
  );
}

type DateFieldProps = {
  /** The field's name, also used in its accessibility labels. */
  label: string;
  /** The text in the field: any text at all. */
  value: string;
  /** Called with every new text, unfiltered. */
  onChange: (text: string) => void;
  error?: string | null;
};

/**
 * The keyboard of a date field: digits and "-" on every platform. Only iOS knows
 * "numbers-and-punctuation"; Android's signed number pad has the "-" (and React Native does not
 * filter what it types), and the browser takes the numeric `inputMode`.
 */
export function dateKeyboard(
  os: typeof Platform.OS,
): Pick<TextInputProps, 'keyboardType' | 'inputMode'> {
  if (os === 'ios') return { keyboardType: 'numbers-and-punctuation' };
  if (os === 'web') return { inputMode: 'numeric' };
  return { keyboardType: 'numeric' };
}

/**
 * A form field for a local date, typed in full, moved by a day or set to today. It never
 * refuses or corrects what is typed: the form that holds it decides what is good enough.
 */
export function DateField({ label, value, onChange, error }: DateFieldProps) {
  const theme = useTheme();
  const valid = isValidDate(value);
  // From an unfinished text the day buttons move from today instead.
  const from = () => (valid ? value : localDate());

  return (
    <View style={styles.field}>
      <View style={styles.labelLine}>
        <ThemedText type="smallBold">{label}</ThemedText>
        <Pressable
          onPress={() => onChange(localDate())}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={`${label}: today`}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <ThemedText type="smallBold" themeColor="tint">
            Today
          </ThemedText>
        </Pressable>
      </View>
      <View style={styles.inputRow}>
        <IconButton
          icon={Icons.chevronLeft}
          label={`${label}: previous day`}
          size={48}
          onPress={() => onChange(addDays(from(), -1))}
        />
        <TextInput
          value={value}
          onChangeText={onChange}
          accessibilityLabel={label}
          placeholder="YYYY-MM-DD"
          placeholderTextColor={theme.textTertiary}
          maxLength={10}
          {...dateKeyboard(Platform.OS)}
          autoCorrect={false}
          autoCapitalize="none"
          style={[
            styles.input,
            {
              color: theme.text,
              backgroundColor: theme.background,
              borderColor: error ? theme.danger : theme.border,
            },
          ]}
        />
        <IconButton
          icon={Icons.chevronRight}
          label={`${label}: next day`}
          size={48}
          onPress={() => onChange(addDays(from(), 1))}
        />
      </View>
      {error ? (
        <ThemedText type="small" themeColor="danger">
          {error}
        </ThemedText>
      ) : (
        <ThemedText type="small" themeColor="textSecondary">
          {valid ? formatDate(value) : 'Use the format YYYY-MM-DD'}
        </ThemedText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: Radius.pill,
    padding: 4,
    gap: 4,
  },
  middle: {
    flex: 1,
    minHeight: 36,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  pressed: {
    opacity: 0.6,
  },
  field: {
    gap: 6,
  },
  labelLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  input: {
    flex: 1,
    // A web text box keeps its built-in width unless told it may shrink.
    minWidth: 0,
    minHeight: 48,
    borderWidth: 1,
    borderRadius: Radius.medium,
    paddingHorizontal: 12,
    fontFamily: Font.regular,
    fontSize: 16,
    textAlign: 'center',
  },
});
