/*
 * Draws a day's intake of a nutrient on a horizontal scale and words the verdict on it.
 * `gaugeScale` turns amounts and reference into percent positions, which `Gauge` uses for its
 * zones, marker, pill and ticks. `statusOf` works separately from the same reference to choose
 * text, icon and colours for `Status`. Both switch from the whole intake to supplements alone when
 * the limit is set for supplements, so a change to that rule has to be made in both.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { NutrientReference, NutrientTotal } from '../api/records';
import { formatAmount, formatNumber } from '../format/numbers';
import { AppIcon, type AppIconName } from '../ui/icons';
import { ThemedText } from '../ui/ThemedText';
import {
  Font,
  Radius,
  Spacing,
  useScheme,
  useTheme,
  type ColorKey,
  type ColorSchemeName,
} from '../ui/theme';
import { roundAmount } from './intakeRows';
import { limitVerdict } from './limitStatus';

type DayAmounts = Pick<NutrientTotal, 'amount' | 'supplement_amount'>;

export type GaugeScale = {
  /** The limit counts supplements only, and there is one. */
  supplementScope: boolean;
  /**
   * The amount being measured: supplements alone under a supplements limit, otherwise the whole
   * intake.
   */
  value: number;
  /**
   * Null when nothing is recommended, and also when the scale shows supplements only.
   */
  target: number | null;
  upper: number | null;
  /**
   * The amount at the right edge; at least 1 when all other terms are zero, so it can be divided
   * by.
   */
  max: number;
  /** Positions in percent of the width. */
  valueAt: number;
  targetAt: number;
  /**
   * 100 when there is no limit, which lets the zone past the target run to the right edge.
   */
  limitAt: number;
};

const clamp = (percent: number) => Math.min(100, Math.max(0, percent));

/** Where the value, the target and the limit stand on a scale that leaves room past each. */
export function gaugeScale(total: DayAmounts | null, reference: NutrientReference): GaugeScale {
  const upper = reference.upper;
  // Without a limit the supplements scope has nothing to apply to, so the gauge goes back to the
  // whole intake.
  const supplementScope = reference.upper_scope === 'supplements' && upper !== null;
  const value = total ? (supplementScope ? total.supplement_amount : total.amount) : 0;
  // The recommended amount is for the whole intake, so on a scale of supplements it would mark the
  // wrong place.
  const target = supplementScope ? null : reference.recommended;
  // Leaves a fifth of the limit, 30% of the value and 60% of the target as room, whichever reaches
  // furthest. With a limit of 100 and a value of 40 the end is 120, and the limit stands at 83.3%.
  // When all three are zero, `|| 1` keeps the divisions below from giving NaN.
  const max = Math.max(1.2 * (upper || 0), 1.3 * value, 1.6 * (target || 0)) || 1;
  return {
    supplementScope,
    value,
    target,
    upper,
    max,
    valueAt: clamp((value / max) * 100),
    targetAt: target ? (target / max) * 100 : 0,
    limitAt: upper !== null ? (upper / max) * 100 : 100,
  };
}

/**
 * The left edge of the value's pill: centred over the marker, and moved in where that would put it
 * past either end of the gauge.
 */
export function pillOffset(valueAt: number, gaugeWidth: number, pillWidth: number): number {
  const centred = (valueAt / 100) * gaugeWidth - pillWidth / 2;
  // The outer `max` wins, so a pill wider than its gauge starts at the left edge and runs over on
  // the right, not on both sides.
  return Math.max(0, Math.min(gaugeWidth - pillWidth, centred));
}

/**
 * The zones past the target and past the limit. The soft colours all but vanish on the dark track,
 * where the nearest colours that show take their place.
 */
export const GAUGE_ZONES: Readonly<Record<ColorSchemeName, { ok: ColorKey; over: ColorKey }>> = {
  light: { ok: 'successSoft', over: 'dangerSoft' },
  dark: { ok: 'belowTarget', over: 'overLimit' },
};

export type GaugeProps = {
  total: DayAmounts | null;
  reference: NutrientReference;
  unit: string;
};

/** The day's amount on a scale from 0 past the target and the safe upper limit. */
export function Gauge({ total, reference, unit }: GaugeProps) {
  const theme = useTheme();
  const zones = GAUGE_ZONES[useScheme()];
  const scale = gaugeScale(total, reference);
  const who = scale.supplementScope ? 'Supplements' : 'You';
  // The width of the zone between target and limit: with 10 and 100 on a scale to 120 it is 83.3 −
  // 8.3 = 75%. A target above the limit would make it negative, hence the floor at 0.
  const pass = Math.max(0, scale.limitAt - scale.targetAt);
  const [gaugeWidth, setGaugeWidth] = useState(0);
  const [pillWidth, setPillWidth] = useState(0);
  // Both widths are 0 until `onLayout` has reported them. Until then the pill is rendered but
  // transparent: it has to be laid out to be measured, and would otherwise be seen jumping from
  // the left edge.
  const pillLeft =
    gaugeWidth > 0 && pillWidth > 0 ? pillOffset(scale.valueAt, gaugeWidth, pillWidth) : null;
  return (
    // One labelled graphic: a plain view may not carry a label on the web.
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${who}: ${formatAmount(scale.value, unit)}`}
    >
      <View
        style={styles.gauge}
        onLayout={(event) => setGaugeWidth(event.nativeEvent.layout.width)}
      >
        <View style={[styles.bar, { backgroundColor: theme.track }]}>
          <View
            testID="gauge-ok"
            style={[
              styles.zone,
              { left: `${scale.targetAt}%`, width: `${pass}%`, backgroundColor: theme[zones.ok] },
            ]}
          />
          {scale.upper !== null ? (
            <View
              testID="gauge-over"
              style={[
                styles.zone,
                { left: `${scale.limitAt}%`, right: 0, backgroundColor: theme[zones.over] },
              ]}
            />
          ) : null}
        </View>
        <View testID="gauge-marker" style={[styles.marker, { left: `${scale.valueAt}%` }]}>
          <View style={[styles.line, { backgroundColor: theme.ink }]} />
        </View>
        {/* A row across the gauge, so the pill keeps its own width wherever it stands. */}
        <View style={styles.labelRow}>
          <View
            testID="gauge-pill"
            onLayout={(event) => setPillWidth(event.nativeEvent.layout.width)}
            style={[
              styles.label,
              { backgroundColor: theme.ink, marginLeft: pillLeft ?? 0 },
              pillLeft === null ? styles.unplaced : null,
            ]}
          >
            <ThemedText numberOfLines={1} style={[styles.labelText, { color: theme.onInk }]}>
              {`${who} · ${formatNumber(roundAmount(scale.value))}`}
            </ThemedText>
          </View>
        </View>
      </View>
      <View style={styles.ticks}>
        <Tick at={0} value="0" />
        {scale.target !== null ? (
          <Tick at={scale.targetAt} value={formatNumber(scale.target)} word="target" />
        ) : null}
        {scale.upper !== null ? (
          <Tick
            at={clamp((scale.upper / scale.max) * 100)}
            value={formatNumber(scale.upper)}
            word={scale.supplementScope ? 'limit, supplements' : 'limit'}
            color="danger"
          />
        ) : null}
      </View>
    </View>
  );
}

type TickProps = {
  /**
   * Position in percent of the gauge's width, clamped again inside `Tick`.
   */
  at: number;
  value: string;
  word?: string;
  color?: ColorKey;
};

function Tick({ at, value, word, color = 'text' }: TickProps) {
  return (
    <View testID="gauge-tick" style={[styles.tick, { left: `${clamp(at)}%` }]}>
      <ThemedText themeColor={color} tabular style={styles.tickValue}>
        {value}
      </ThemedText>
      {word ? (
        <ThemedText type="small" themeColor="textSecondary" numberOfLines={1}>
          {word}
        </ThemedText>
      ) : null}
    </View>
  );
}

export type StatusLook = {
  text: string;
  icon: AppIconName;
  color: ColorKey;
  surface: ColorKey;
};

/** The verdict on the day: over or near the limit, below target, or fine. */
export function statusOf(
  amount: number,
  supplements: number,
  reference: NutrientReference,
  unit: string,
): StatusLook {
  const { upper, recommended } = reference;
  const scope = reference.upper_scope === 'supplements';
  // The amount the limit applies to. The target further down is still checked against `amount`,
  // because food counts towards it whatever the limit covers.
  const compared = scope ? supplements : amount;
  const by = (difference: number) => formatAmount(roundAmount(difference), unit);
  // The verdict comes from `limitVerdict`, not from comparing with `upper` here: a limit may count
  // only some forms of a nutrient, so the whole amount can be past it without being over.
  const limit = limitVerdict(compared, reference);
  // The limit is judged before the target, so an excess is reported first. The null check also
  // lets the subtraction below type-check.
  if (upper !== null && limit === 'over') {
    return {
      text: `Over the safe upper limit by ${by(compared - upper)}`,
      icon: 'alert',
      color: 'danger',
      surface: 'dangerSoft',
    };
  }
  if (upper !== null && limit === 'near') {
    // For example 85 of 100 reads 85%, and 90 from supplements out of 130 in all reads 90%.
    const share = Math.round((compared / upper) * 100);
    return {
      text: `${scope ? 'Supplements are' : 'You are'} at ${share}% of the safe upper limit`,
      icon: 'alert',
      color: 'warning',
      surface: 'warningSoft',
    };
  }
  // Strictly less: an amount equal to the target is no longer below it. 3.25 of 11 leaves 7.75,
  // shown as 7.8.
  if (recommended !== null && amount < recommended) {
    return {
      text: `Below target: ${by(recommended - amount)} to go`,
      icon: 'info',
      color: 'text',
      surface: 'backgroundSelected',
    };
  }
  // Reached when neither limit nor target objects. The last case is an amount past `upper` that
  // the verdict doesn't call over, such as 150 against 100; the distance would be negative, so no
  // number is given.
  const text =
    recommended === null
      ? 'No recommended amount for your profile.'
      : upper === null
        ? 'Above target. No upper limit is set for this nutrient.'
        : compared <= upper
          ? `Above target, ${by(upper - compared)} below the safe upper limit`
          : 'Above target, within the safe upper limit';
  return { text, icon: 'check', color: 'success', surface: 'successSoft' };
}

export type StatusProps = {
  amount: number;
  supplements: number;
  reference: NutrientReference;
  unit: string;
};

/**
 * Takes its text and all its colours from a single `statusOf` result, so they can't come from
 * different verdicts.
 */
export function Status({ amount, supplements, reference, unit }: StatusProps) {
  const theme = useTheme();
  const look = statusOf(amount, supplements, reference, unit);
  return (
    <View style={[styles.status, { backgroundColor: theme[look.surface] }]}>
      <AppIcon name={look.icon} size={20} color={look.color} />
      <ThemedText type="small" themeColor={look.color} style={styles.statusText}>
        {look.text}
      </ThemedText>
    </View>
  );
}

/**
 * The marker is 0 wide and centres its child, so the 2-wide line straddles the exact position. A
 * tick does the same with a width of 130 pulled back by half, 65; change the two together. The bar
 * hides overflow to cut the zones to its round ends, which is why marker and pill sit outside it.
 */
const styles = StyleSheet.create({
  gauge: { height: 56 },
  bar: {
    position: 'absolute',
    top: 32,
    left: 0,
    right: 0,
    height: 14,
    borderRadius: Radius.pill,
    overflow: 'hidden',
  },
  zone: { position: 'absolute', top: 0, bottom: 0 },
  marker: { position: 'absolute', top: 18, width: 0, alignItems: 'center' },
  labelRow: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row' },
  label: { borderRadius: Radius.pill, paddingHorizontal: 8, paddingVertical: 1 },
  unplaced: { opacity: 0 },
  labelText: { fontFamily: Font.heavy, fontSize: 12, lineHeight: 16 },
  line: { width: 2, height: 28, borderRadius: 1 },
  ticks: { height: 34 },
  tick: { position: 'absolute', top: 0, width: 130, marginLeft: -65, alignItems: 'center' },
  tickValue: { fontFamily: Font.heavy, fontSize: 12, lineHeight: 16 },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two + 2,
    padding: Spacing.two + 4,
    borderRadius: Radius.medium,
  },
  statusText: { flex: 1 },
});
