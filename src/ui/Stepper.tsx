import { useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { formatNumber, numberText, parseNumber } from '../format/numbers';
import { stepAmount } from '../format/steps';
import { AppIcon, type AppIconName } from './icons';
import { inkShadow } from './shadows';
import { ThemedText } from './ThemedText';
import { Font, Radius, useTheme } from './theme';

type StepperProps = {
  /** The text shown between the buttons. */
  value: string;
  onDecrement: () => void;
  onIncrement: () => void;
  decrementLabel: string;
  incrementLabel: string;
  canDecrement?: boolean;
  canIncrement?: boolean;
  /** The compact variant for use inside rows. */
  small?: boolean;
  /** Makes the value a button, used to start typing. */
  onValuePress?: () => void;
};

/** A minus / value / plus control; the caller decides the text and what each button does. */
export function Stepper({
  value,
  onDecrement,
  onIncrement,
  decrementLabel,
  incrementLabel,
  canDecrement = true,
  canIncrement = true,
  small = false,
  onValuePress,
}: StepperProps) {
  const theme = useTheme();
  const valueText = (
    <ThemedText
      type={small ? 'smallBold' : 'title'}
      tabular
      numberOfLines={1}
      // Read out whenever the value changes.
      accessibilityLiveRegion="polite"
      style={styles.value}
    >
      {value}
    </ThemedText>
  );

  return (
    <View style={styles.row}>
      <StepButton
        icon="minus"
        label={decrementLabel}
        onPress={onDecrement}
        enabled={canDecrement}
        small={small}
      />
      {onValuePress ? (
        <Pressable
          onPress={onValuePress}
          accessibilityRole="button"
          accessibilityLabel={`${value}. Type an amount`}
          style={({ pressed }) => [
            small ? styles.valueBoxSmall : styles.valueBox,
            pressed && styles.held,
          ]}
        >
          <View style={styles.underlined}>
            {valueText}
            <DottedLine color={theme.textTertiary} />
          </View>
        </Pressable>
      ) : (
        <View style={small ? styles.valueBoxSmall : styles.valueBox}>{valueText}</View>
      )}
      <StepButton
        icon="plus"
        label={incrementLabel}
        onPress={onIncrement}
        enabled={canIncrement}
        small={small}
      />
    </View>
  );
}

/**
 * A dotted line along the bottom of its parent, drawn alike on every platform: the dotted text
 * decoration is iOS-only, and Android draws it solid in the text colour.
 */
function DottedLine({ color }: { color: string }) {
  return (
    <View style={styles.dots} pointerEvents="none" testID="dotted-underline">
      <Svg width="100%" height={DOT}>
        <Line
          x1={DOT / 2}
          y1={DOT / 2}
          x2="100%"
          y2={DOT / 2}
          stroke={color}
          strokeWidth={DOT}
          strokeLinecap="round"
          // Dashes of almost no length with round ends: dots, one every 3.5 points.
          strokeDasharray={[0.01, 3.5]}
        />
      </Svg>
    </View>
  );
}

const DOT = 1.5;

type StepButtonProps = {
  icon: AppIconName;
  label: string;
  onPress: () => void;
  enabled: boolean;
  small: boolean;
};

function StepButton({ icon, label, onPress, enabled, small }: StepButtonProps) {
  const theme = useTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      hitSlop={small ? 4 : undefined}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!enabled}
      style={({ pressed }) => [
        styles.button,
        small ? styles.buttonSmall : styles.buttonLarge,
        { backgroundColor: theme.backgroundElement, borderColor: theme.border },
        (!enabled || pressed) && styles.held,
      ]}
    >
      <AppIcon name={icon} size={small ? 18 : 20} strokeWidth={2.2} />
    </Pressable>
  );
}

type AmountStepperProps = {
  amount: number;
  /** Shown after the number: "g", "ml", "serving", "servings". */
  unit: string;
  /** Step as meal servings. */
  servings?: boolean;
  /** The largest amount the plus button or typing may give. */
  max?: number;
  /** Called with the new amount; the caller stores it and passes it back as `amount`. */
  onChange: (amount: number) => void;
  /** The item's name, used only in accessibility labels. */
  of: string;
  small?: boolean;
};

/**
 * A stepper for amounts of food and meal servings that moves in even steps within 0 and `max`;
 * tapping the value lets the user type any amount instead.
 */
export function AmountStepper({
  amount,
  unit,
  servings = false,
  max = 5000,
  onChange,
  of,
  small = false,
}: AmountStepperProps) {
  const theme = useTheme();
  const [typed, setTyped] = useState<string | null>(null);
  // Done and leaving the field both end typing; only the first of them may act.
  const typing = useRef(false);

  const startTyping = () => {
    typing.current = true;
    setTyped(numberText(amount));
  };

  const finishTyping = () => {
    if (!typing.current) return;
    typing.current = false;
    const value = parseNumber(typed ?? '');
    setTyped(null);
    if (value !== null && value > 0 && value <= max && value !== amount) onChange(value);
  };

  if (typed !== null) {
    return (
      <View style={styles.typingRow}>
        <TextInput
          value={typed}
          onChangeText={setTyped}
          onSubmitEditing={finishTyping}
          onBlur={finishTyping}
          accessibilityLabel={`How much ${of}, in ${unit}`}
          keyboardType="decimal-pad"
          returnKeyType="done"
          autoFocus
          selectTextOnFocus
          style={[
            styles.typed,
            small ? styles.typedSmall : styles.typedLarge,
            { color: theme.text, backgroundColor: theme.background, borderColor: theme.tint },
          ]}
        />
        <ThemedText type={small ? 'smallBold' : 'headline'} themeColor="textSecondary">
          {unit}
        </ThemedText>
      </View>
    );
  }

  const down = stepAmount(amount, -1, servings);
  const up = Math.min(max, stepAmount(amount, 1, servings));
  const labelFor = (target: number) => `${formatNumber(target)} ${unit} ${of}`;

  return (
    <Stepper
      value={`${formatNumber(amount)} ${unit}`}
      onDecrement={() => onChange(down)}
      onIncrement={() => onChange(up)}
      decrementLabel={labelFor(down)}
      incrementLabel={labelFor(up)}
      // Stepping never sets 0, and stops at `max`, also for an amount already above it.
      canDecrement={down > 0}
      canIncrement={up > amount}
      small={small}
      onValuePress={startTyping}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    boxShadow: inkShadow(1, 3, 0.1),
  },
  buttonLarge: {
    width: 44,
    height: 44,
    borderRadius: 22,
  },
  buttonSmall: {
    width: 36,
    height: 36,
    borderRadius: 18,
  },
  held: {
    opacity: 0.5,
  },
  valueBox: {
    minWidth: 80,
    alignItems: 'center',
  },
  valueBoxSmall: {
    minWidth: 52,
    alignItems: 'center',
  },
  value: {
    textAlign: 'center',
  },
  underlined: {
    paddingBottom: DOT + 1,
  },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: DOT,
  },
  typingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  typed: {
    borderWidth: 1,
    borderRadius: Radius.medium,
    paddingHorizontal: 12,
    textAlign: 'center',
    fontFamily: Font.semibold,
  },
  typedLarge: {
    minWidth: 120,
    minHeight: 44,
    fontSize: 18,
  },
  typedSmall: {
    minWidth: 88,
    minHeight: 36,
    fontSize: 15,
  },
});
