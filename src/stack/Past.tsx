/*
 * Lists the stopped periods in one card; a row opens its period, and the button beside it starts
 * the same supplement again from today. All rows share one write and one run guard, so a restart
 * in any row disables every Restart button until it has ended. Success is told in a toast that
 * names the product, while a failure stays in the write's `error` and is drawn below the rows
 * until the next attempt.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Period } from '../api/records';
import { formatPeriodDates } from '../format/days';
import { ErrorCard, Notice } from '../query/ApiState';
import { useApiMutation } from '../query/hooks';
import { Card } from '../ui/Card';
import { ProductAvatar } from '../ui/ProductAvatar';
import { ThemedText } from '../ui/ThemedText';
import { Font, Radius, Spacing, useTheme } from '../ui/theme';
import { useToast } from '../ui/toast';
import { useSingleRun } from '../ui/useSingleRun';
import { restartBody } from './restart';

export type PastProps = {
  /** The stack's stopped periods. */
  periods: Period[];
  /** The local today. */
  today: string;
};

/** The stopped periods, each of which can be started again from today. */
export function Past({ periods, today }: PastProps) {
  const theme = useTheme();
  const toast = useToast();
  // One write for all rows: while any restart runs, every "Restart" waits.
  const restart = useApiMutation((client, period: Period) =>
    client.createPeriod(restartBody(period, today)),
  );

  // `disabled` takes effect only with the next draw, so a second press in the same moment still
  // reaches the handler. The guard turns it away, and `running` then disables the buttons.
  const restarting = useSingleRun();

  // Placed after the hooks, which must run in the same number whether or not there are periods.
  if (periods.length === 0) return <Notice text="Nothing stopped yet." />;

  // The promise is returned so that the guard holds until the write has ended. `mutateAsync`
  // rejects on failure; the second handler turns that into a normal end, so no rejection goes
  // unhandled and the toast is skipped.
  const onRestart = (period: Period) =>
    restarting.run(() =>
      restart.mutateAsync(period).then(
        () => toast(`${period.product.name} restarted from today`),
        // The failure shows in the card below the rows.
        () => undefined,
      ),
    );

  // The dividing line is drawn above each row except the first, so the card has none at its top
  // edge. Restart sits beside the row's pressable area and not inside it, so pressing it does not
  // open the period as well.
  return (
    <Card style={styles.card}>
      {periods.map((period, index) => (
        <View
          key={period.id}
          style={[
            styles.row,
            index > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.track },
          ]}
        >
          <PastRow period={period} today={today} />
          <RestartButton
            name={period.product.name}
            disabled={restarting.running}
            onPress={() => onRestart(period)}
          />
        </View>
      ))}
      {restart.error ? (
        <View style={styles.error}>
          <ErrorCard error={restart.error} />
        </View>
      ) : null}
    </Card>
  );
}

/**
 * The part of a row that opens the period. Its label joins the same name, dates and notes that are
 * drawn, although on screen the notes are cut after two lines.
 */
function PastRow({ period, today }: { period: Period; today: string }) {
  const router = useRouter();
  const dates = formatPeriodDates(period, today);
  // Notes of blanks alone count as none and leave no empty line; other notes are shown as written,
  // without trimming.
  const notes = period.notes?.trim() ? period.notes : null;
  return (
    <Pressable
      onPress={() => router.push({ pathname: '/stack/[id]', params: { id: String(period.id) } })}
      accessibilityRole="button"
      accessibilityLabel={[period.product.name, dates, notes].filter(Boolean).join(', ')}
      style={({ pressed }) => [styles.main, pressed && styles.pressed]}
    >
      <ProductAvatar product={period.product} size={44} />
      <View style={styles.texts}>
        <ThemedText type="headline" numberOfLines={1}>
          {period.product.name}
        </ThemedText>
        <ThemedText type="small" themeColor="textSecondary">
          {dates}
        </ThemedText>
        {notes ? (
          <ThemedText type="small" numberOfLines={2}>
            {notes}
          </ThemedText>
        ) : null}
      </View>
    </Pressable>
  );
}

type RestartButtonProps = {
  name: string;
  disabled: boolean;
  onPress: () => void;
};

/**
 * Every button reads "Restart" on screen, so `name` goes into the spoken label to tell the rows
 * apart: "Restart Zinc from today".
 */
function RestartButton({ name, disabled, onPress }: RestartButtonProps) {
  const theme = useTheme();
  // Disabled is tested before pressed, so a waiting button stays at 0.45 even under a finger;
  // otherwise it is 0.7 while pressed and 1 at rest. `hitSlop` widens the touch area by 8 on each
  // side without changing the layout.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={`Restart ${name} from today`}
      aria-disabled={disabled}
      style={({ pressed }) => [
        styles.restart,
        { backgroundColor: theme.tintSoft, opacity: disabled ? 0.45 : pressed ? 0.7 : 1 },
      ]}
    >
      <Text style={[styles.restartLabel, { color: theme.tint }]}>Restart</Text>
    </Pressable>
  );
}

/**
 * The rows bring their own vertical padding, so the card adds no gap between them. `main` takes
 * the free width, which leaves the Restart button at its natural size and long names cut short
 * before it.
 */
const styles = StyleSheet.create({
  card: { paddingVertical: Spacing.one, gap: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    paddingVertical: Spacing.two + 2,
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Spacing.two + 4 },
  pressed: { opacity: 0.7 },
  texts: { flex: 1, gap: 2 },
  restart: {
    borderRadius: Radius.pill,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  restartLabel: { fontFamily: Font.bold, fontSize: 14 },
  error: { paddingVertical: Spacing.two },
});
