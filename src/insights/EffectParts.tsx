/*
 * Supplies the parts around an effect comparison: the heading, the switches and the closing
 * caution, all worded from the same analysis. Only `LeaveOut` reports back, and it holds no state:
 * a flip goes to the caller through `onChange`, and the `value` that comes back moves the switch.
 */
import { StyleSheet, Switch, View } from 'react-native';

import type { Analysis } from '../api/records';
import { formatDate } from '../format/days';
import { Card, IconTile } from '../ui/Card';
import { usePalette } from '../ui/palette';
import { ThemedText } from '../ui/ThemedText';
import { useTheme } from '../ui/theme';

type AnalysisProps = {
  analysis: Analysis;
};

/** What is compared: the product, the metric and the days on each side. */
export function Header({ analysis }: AnalysisProps) {
  const { product_name, comparison, start, ended, end } = analysis;
  // Finishes the sentence below: with 12 days after the start, an open period reads "against 12
  // since starting.", while an ended one names its last day instead.
  const tail = ended ? `while you took it (until ${formatDate(end)})` : 'since starting';
  return (
    <View style={styles.header}>
      <ThemedText type="title" accessibilityRole="header">
        {`${product_name} and ${comparison.metric.name.toLowerCase()}`}
      </ThemedText>
      <ThemedText themeColor="textSecondary">
        {`Your ratings in the ${comparison.before.days} rated days before ${formatDate(start)}, ` +
          `against ${comparison.after.days} ${tail}.`}
      </ThemedText>
    </View>
  );
}

/**
 * True means that days of this kind are left out, not that they are counted.
 */
export type LeaveOutChoice = {
  alcohol: boolean;
  sick: boolean;
};

export type LeaveOutProps = AnalysisProps & {
  value: LeaveOutChoice;
  /**
   * Receives the whole choice, with the other switch carried over: flipping sick days on at `{
   * alcohol: true, sick: false }` sends `{ alcohol: true, sick: true }`.
   */
  onChange: (value: LeaveOutChoice) => void;
};

/** Switches that leave alcohol days or sick days out of the comparison. */
export function LeaveOut({ analysis, value, onChange }: LeaveOutProps) {
  // `as const` keeps the keys as literals; as plain strings they could not index `value`. They
  // have to match the fields of `LeaveOutChoice`, because the same key reads the switch and writes
  // the change.
  const rows = [
    { key: 'alcohol', label: 'Alcohol days', count: analysis.alcohol_days },
    { key: 'sick', label: 'Sick days', count: analysis.sick_days },
  ] as const;
  return (
    <Card>
      <ThemedText type="subtitle">Leave out days</ThemedText>
      {rows.map((row, i) => (
        <LeaveOutRow
          key={row.key}
          label={row.label}
          count={row.count}
          on={value[row.key]}
          ruled={i > 0}
          onChange={(on) => onChange({ ...value, [row.key]: on })}
        />
      ))}
    </Card>
  );
}

type LeaveOutRowProps = {
  label: string;
  count: number;
  on: boolean;
  /** Draws the thin rule above the row. */
  ruled: boolean;
  onChange: (on: boolean) => void;
};

/**
 * The switch is controlled, so it stays flipped only once the caller passes the new `on`. Its
 * label for screen readers adds the action to the visible text, as in "Leave out alcohol days",
 * because the row by itself names only the days. A count of 1 takes the singular; 0 reads "0 rated
 * days".
 */
function LeaveOutRow({ label, count, on, ruled, onChange }: LeaveOutRowProps) {
  const theme = useTheme();
  return (
    <View style={[styles.row, ruled && [styles.ruled, { borderTopColor: theme.border }]]}>
      <View style={styles.rowTexts}>
        <ThemedText type="headline">{label}</ThemedText>
        <ThemedText type="small" themeColor="textSecondary">
          {`${count} ${count === 1 ? 'rated day' : 'rated days'}`}
        </ThemedText>
      </View>
      <Switch
        value={on}
        onValueChange={onChange}
        trackColor={{ true: theme.tint, false: theme.border }}
        accessibilityLabel={`Leave out ${label.toLowerCase()}`}
      />
    </View>
  );
}

/** What a comparison of one's own days can and can't tell. */
export function Caveat({ analysis }: AnalysisProps) {
  const palette = usePalette();
  return (
    <Card style={styles.caveat}>
      <IconTile name="info" swatch={palette.neutral} size={34} iconSize={18} />
      <ThemedText type="small" themeColor="textSecondary" style={styles.caveatText}>
        {`This compares your own days, not a trial. Anything else that changed around ${formatDate(analysis.start)} ` +
          '(season, work, other products) can show up here too. More days make the range narrower.'}
      </ThemedText>
    </Card>
  );
}

/**
 * `flex: 1` on the text blocks gives them the room left beside the switch or the icon, so long
 * text wraps there instead of pushing its neighbour aside.
 */
const styles = StyleSheet.create({
  header: { gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  ruled: { borderTopWidth: StyleSheet.hairlineWidth },
  rowTexts: { flex: 1, gap: 2 },
  caveat: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  caveatText: { flex: 1 },
});
