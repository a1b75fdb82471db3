import { Pressable, StyleSheet, View } from 'react-native';

import { ThemedText } from '../ui/ThemedText';
import { Radius, resolveColor, useTheme, type ColorValue } from '../ui/theme';

// The number on a filled step is white on every swatch, in both schemes.
const FILLED_NUMBER = '#FFFFFF';

export type RatingScaleProps = {
  /** Names the scale for screen readers. */
  label: string;
  /** A whole number, or null when not rated. */
  value: number | null;
  min: number;
  max: number;
  /** The fill of the chosen steps. */
  color: ColorValue;
  /** The chosen step, or null when the chosen step is pressed again. */
  onChange: (value: number | null) => void;
};

/** The whole numbers from `min` to `max`, in order. */
export function scaleSteps(min: number, max: number): number[] {
  return Array.from({ length: Math.max(0, max - min + 1) }, (_, index) => min + index);
}

/**
 * A row of numbered steps, filled from the lowest up to the chosen one. No step is ever disabled:
 * a press while a write runs simply starts another.
 */
export function RatingScale({ label, value, min, max, color, onChange }: RatingScaleProps) {
  const theme = useTheme();
  const fill = resolveColor(theme, color);
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.scale}>
      {scaleSteps(min, max).map((step) => {
        const filled = value !== null && step <= value;
        const chosen = step === value;
        return (
          <Pressable
            key={step}
            onPress={() => onChange(chosen ? null : step)}
            hitSlop={{ top: 6, bottom: 6 }}
            accessibilityRole="radio"
            accessibilityLabel={`${label} ${step} of ${max}`}
            accessibilityState={{ checked: chosen }}
            aria-checked={chosen}
            style={({ pressed }) => [
              styles.step,
              { backgroundColor: filled ? fill : theme.backgroundSelected },
              pressed && styles.pressed,
            ]}
          >
            <ThemedText
              type="smallBold"
              tabular
              style={{ color: filled ? FILLED_NUMBER : theme.textSecondary }}
            >
              {String(step)}
            </ThemedText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  scale: { flexDirection: 'row', gap: 4 },
  step: {
    flex: 1,
    minHeight: 36,
    borderRadius: Radius.small,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
