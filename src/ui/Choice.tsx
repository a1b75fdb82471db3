import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Chip } from './Chip';
import type { ChoiceOption, ChoiceValue } from './choiceOption';
import { inkShadow } from './shadows';
import { Font, Radius, useTheme } from './theme';


// Values of different types may print alike (1 and "1"), so the type is part of the key.
const keyOf = (value: ChoiceValue) => `${typeof value}:${String(value)}`;

type ChoiceProps<T extends ChoiceValue> = {
  options: readonly ChoiceOption<T>[];
  /** The selected option's value, or null for none. */
  value: T | null;
  onChange: (value: T | null) => void;
  /** A press on the selected chip clears the choice. */
  allowNone?: boolean;
  disabled?: boolean;
};

/**
 * A single choice made of chips. Without `allowNone`, pressing the selected chip reports its
 * value again, so callers that write on change compare with the current value first.
 */
export function Choice<T extends ChoiceValue>({
  options,
  value,
  onChange,
  allowNone = false,
  disabled = false,
}: ChoiceProps<T>) {
  return (
    <View style={styles.choice}>
      {options.map((option) => {
        const selected = option.value === value;
        return (
          <Chip
            key={keyOf(option.value)}
            label={option.label}
            selected={selected}
            disabled={disabled}
            onPress={() => onChange(selected && allowNone ? null : option.value)}
          />
        );
      })}
    </View>
  );
}

type SegmentedProps<T extends ChoiceValue> = {
  options: readonly ChoiceOption<T>[];
  value: T;
  /** Called on every press, the selected segment's included. */
  onChange: (value: T) => void;
  /** Only as wide as its segments, at the start of its line. */
  compact?: boolean;
  /** Name of the whole switch. */
  accessibilityLabel?: string;
};

/** A tab-like switch between a few views or values. */
export function Segmented<T extends ChoiceValue>({
  options,
  value,
  onChange,
  compact = false,
  accessibilityLabel,
}: SegmentedProps<T>) {
  const theme = useTheme();
  return (
    <View
      accessibilityRole="tablist"
      accessibilityLabel={accessibilityLabel}
      style={[
        styles.bar,
        compact ? styles.barCompact : styles.barFull,
        { backgroundColor: theme.backgroundSelected },
      ]}
    >
      {options.map((option) => {
        const selected = option.value === value;
        return (
          <Pressable
            key={keyOf(option.value)}
            onPress={() => onChange(option.value)}
            accessibilityRole="tab"
            accessibilityLabel={option.label}
            aria-selected={selected}
            style={[
              styles.segment,
              compact ? styles.segmentCompact : styles.segmentFull,
              selected && [styles.raised, { backgroundColor: theme.backgroundElement }],
            ]}
          >
            <Text
              numberOfLines={1}
              style={[styles.label, { color: selected ? theme.text : theme.textSecondary }]}
            >
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  choice: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
  },
  bar: {
    flexDirection: 'row',
    borderRadius: Radius.medium,
    padding: 3,
  },
  barFull: {
    alignSelf: 'stretch',
  },
  barCompact: {
    alignSelf: 'flex-start',
  },
  segment: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: Radius.small + 1,
    paddingHorizontal: 12,
  },
  segmentFull: {
    flex: 1,
    height: 40,
  },
  segmentCompact: {
    minWidth: 44,
    minHeight: 34,
  },
  raised: {
    boxShadow: inkShadow(1, 3, 0.12),
  },
  label: {
    fontFamily: Font.bold,
    fontSize: 13,
  },
});
