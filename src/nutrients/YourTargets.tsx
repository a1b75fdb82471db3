import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ProfilePatch } from '../api/bodies';
import type { Targets } from '../api/records';
import { formatNumber } from '../format/numbers';
import { Card, CardHeader } from '../ui/Card';
import { Segmented } from '../ui/Choice';
import { usePalette } from '../ui/palette';
import { Stepper } from '../ui/Stepper';
import { ThemedText } from '../ui/ThemedText';
import { Spacing } from '../ui/theme';
import { levelOf } from './targetRules';

export type TargetRowProps = {
  name: string;
  unit: string;
  /** The server's target in force. */
  value: number;
  /** What the server would calculate; absent on read-only rows. */
  auto?: number | null;
  custom?: boolean;
  /** How the target comes about while calculated. */
  how: string;
  step?: number;
  /** Sends the user's own number, or null to calculate it again; read-only rows have none. */
  onCustom?: (value: number | null) => void;
};

type LocalChoice = { value: number; custom: boolean };

// Steps add to any number shown; kept to two decimals so repeated steps don't gather float noise.
const stepped = (number: number, by: number) => Math.round((number + by) * 100) / 100;

const SOURCES = [
  { value: 'auto', label: 'Auto' },
  { value: 'custom', label: 'Custom' },
] as const;

/**
 * One target: the number in force and, on editable rows, Auto or Custom with a stepper. The
 * user's last choice shows at once, before the server answers.
 */
export function TargetRow({
  name,
  unit,
  value,
  auto,
  custom = false,
  how,
  step = 1,
  onCustom,
}: TargetRowProps) {
  const [choice, setChoice] = useState<LocalChoice | null>(null);
  // The presses read the latest choice from here: two presses before a redraw step twice.
  const latest = useRef<LocalChoice | null>(null);
  const isCustom = choice?.custom ?? custom;
  const number = choice?.value ?? value;
  const shownNumber = () => latest.current?.value ?? value;
  const choose = (next: LocalChoice, sent: number | null) => {
    latest.current = next;
    setChoice(next);
    onCustom?.(sent);
  };
  const explanation =
    isCustom && auto != null ? `You set this · calculated: ${formatNumber(auto)} ${unit}` : how;
  const lower = name.toLowerCase();
  return (
    <View style={styles.row}>
      <View style={styles.top}>
        <View style={styles.words}>
          <ThemedText type="headline">{name}</ThemedText>
          <ThemedText type="small" themeColor="textSecondary">
            {explanation}
          </ThemedText>
        </View>
        {onCustom ? (
          <Segmented
            compact
            options={SOURCES}
            value={isCustom ? 'custom' : 'auto'}
            accessibilityLabel={`${name}: calculated or your own`}
            onChange={(source) => {
              const now = shownNumber();
              if (source === 'custom') choose({ value: now, custom: true }, now);
              else choose({ value: auto ?? now, custom: false }, null);
            }}
          />
        ) : null}
      </View>
      <View style={styles.bottom}>
        <ThemedText type="title" tabular style={styles.number}>
          {formatNumber(number)}
          <ThemedText type="small" themeColor="textSecondary">{` ${unit}`}</ThemedText>
        </ThemedText>
        {onCustom && isCustom ? (
          <Stepper
            small
            value={`${formatNumber(number)} ${unit}`}
            decrementLabel={`Lower ${lower} by ${step}`}
            incrementLabel={`Raise ${lower} by ${step}`}
            canDecrement={number - step > 0}
            onDecrement={() => {
              const next = stepped(shownNumber(), -step);
              choose({ value: next, custom: true }, next);
            }}
            onIncrement={() => {
              const next = stepped(shownNumber(), step);
              choose({ value: next, custom: true }, next);
            }}
          />
        ) : null}
      </View>
    </View>
  );
}

export type YourTargetsProps = {
  targets: Targets;
  /** Sends a patch; what it gives back settles once the write has answered and the reads are fresh. */
  onChange: (patch: ProfilePatch) => Promise<void> | void;
};

type Field = 'kcal' | 'protein' | 'fat';

/** A field's writes still to answer, and the row key it had when the first of them was sent. */
type Queued = { count: number; key: string };

type EditableTarget = {
  field: Field;
  name: string;
  unit: string;
  step: number;
  /** How the target comes about, given the activity level's name. */
  how: (targets: Targets, level: string) => string;
  patch: (value: number | null) => ProfilePatch;
};

const EDITABLE: readonly EditableTarget[] = [
  {
    field: 'kcal',
    name: 'Calories',
    unit: 'kcal',
    step: 50,
    how: (targets, level) =>
      targets.kcal_auto === null
        ? 'A 2,000 kcal day until you add yourself'
        : `${level} activity, ${targets.goal.toLowerCase()}`,
    patch: (value) => ({ kcal_target: value }),
  },
  {
    field: 'protein',
    name: 'Protein',
    unit: 'g',
    step: 5,
    how: (targets) =>
      targets.protein_auto === null
        ? '60 g until you add your weight'
        : '1.4 g per kg of body weight',
    patch: (value) => ({ protein_target: value }),
  },
  {
    field: 'fat',
    name: 'Fat',
    unit: 'g',
    step: 5,
    how: () => '30% of calories',
    patch: (value) => ({ fat_target: value }),
  },
];

/** Calories, protein and fat, calculated or set by hand; carbs and fibre as they follow. */
export function YourTargets({ targets, onChange }: YourTargetsProps) {
  const palette = usePalette();
  const { custom } = targets;
  const [queued, setQueued] = useState<Partial<Record<Field, Queued>>>({});
  // A row starts afresh, without the user's last choice, when its server value or the custom list
  // changes; while writes of its field are still queued it keeps its key, so an older answer never
  // takes the row back below the user's later presses.
  const rowKey = (field: Field) =>
    queued[field]?.key ?? `${field}:${targets[field]}:${custom.join(',')}`;
  const send = (field: Field, patch: ProfilePatch) => {
    const key = rowKey(field);
    setQueued((now) => ({
      ...now,
      [field]: { count: (now[field]?.count ?? 0) + 1, key: now[field]?.key ?? key },
    }));
    const settled = () =>
      setQueued((now) => {
        const { [field]: entry, ...rest } = now;
        if (!entry || entry.count <= 1) return rest;
        return { ...rest, [field]: { ...entry, count: entry.count - 1 } };
      });
    const answer = onChange(patch);
    if (answer) answer.then(settled, settled);
    else settled();
  };
  const level = levelOf(targets.activity)?.name ?? '';
  return (
    <Card>
      <CardHeader icon="target" swatch={palette.categories.probiotics} title="Your targets" />
      {EDITABLE.map(({ field, name, unit, step, how, patch }) => (
        <TargetRow
          key={rowKey(field)}
          name={name}
          unit={unit}
          value={targets[field]}
          auto={targets[`${field}_auto`]}
          custom={custom.includes(field)}
          how={how(targets, level)}
          step={step}
          onCustom={(value) => send(field, patch(value))}
        />
      ))}
      <TargetRow name="Carbs" unit="g" value={targets.carbs} how="The calories that are left" />
      <TargetRow name="Fibre" unit="g" value={targets.fiber} how="EFSA adequate intake" />
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { gap: Spacing.two, paddingVertical: Spacing.two },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.two },
  words: { flex: 1, gap: 2 },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  number: { flexShrink: 1 },
});
