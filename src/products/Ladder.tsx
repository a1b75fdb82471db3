/*
 * Shows how far the search for a product has got, as one card with the code on top and a row for
 * each source of the product's kind. LADDER_ROWS fixes the wording and the order, and the steps
 * passed in supply each row's state and note, matched by step id. Nothing is looked up or
 * remembered here: a change of state arrives through the props and alters the tile, the fading,
 * the spoken label and the end mark together.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ProductKind } from '../api/records';
import { Card, IconTile } from '../ui/Card';
import { AppIcon, type AppIconName } from '../ui/icons';
import { usePalette, type Swatch } from '../ui/palette';
import { ThemedText } from '../ui/ThemedText';
import { Spacing, useTheme } from '../ui/theme';
import type { LadderSteps, StepId, StepState } from './scanLadder';

type LadderRow = {
  /**
   * Finds the row's state in the steps and serves as its React key, so an id may occur only once
   * in a kind's list.
   */
  step: StepId;
  title: string;
  icon: AppIconName;
  /** Free lookups cost nothing; model calls cost the server's model time or money. */
  tag: 'free' | 'model call';
  /**
   * Stands in for the note while the step has none, on screen and in the spoken label alike. Only
   * a null or undefined note falls back to it.
   */
  hint: string;
};

// The shop page and the front photo are read the same way for both kinds.
const WEB_ROW: LadderRow = {
  step: 'web',
  title: 'Shop page online',
  icon: 'globe',
  tag: 'model call',
  hint: 'A model reads a shop’s page',
};
/**
 * The same object sits in both lists, so a change to its words shows for foods and supplements
 * alike.
 */
const FRONT_ROW: LadderRow = {
  step: 'front',
  title: 'Photo of the front',
  icon: 'camera',
  tag: 'model call',
  hint: 'A model reads the brand and name',
};

/** The ladder's rows by kind, in the order the sources are tried; supplements have no name search. */
export const LADDER_ROWS: Readonly<Record<ProductKind, readonly LadderRow[]>> = Object.freeze({
  food: [
    {
      step: 'own',
      title: 'Your foods',
      icon: 'database',
      tag: 'free',
      hint: 'Foods saved before, by you or from NEVO',
    },
    {
      step: 'barcode',
      title: 'Barcode databases',
      icon: 'barcode',
      tag: 'free',
      hint: 'Open Food Facts and UPCitemdb',
    },
    {
      step: 'name',
      title: 'Search by name',
      icon: 'search',
      tag: 'free',
      hint: 'Open Food Facts, by the product’s name',
    },
    WEB_ROW,
    FRONT_ROW,
    {
      step: 'label',
      title: 'Photo of the nutrition table',
      icon: 'image',
      tag: 'model call',
      hint: 'A model reads the values',
    },
  ],
  supplement: [
    {
      step: 'own',
      title: 'Your products',
      icon: 'database',
      tag: 'free',
      hint: 'Products saved before',
    },
    {
      step: 'barcode',
      title: 'Barcode databases',
      icon: 'barcode',
      tag: 'free',
      hint: 'Open Food Facts and UPCitemdb, for the name',
    },
    WEB_ROW,
    FRONT_ROW,
    {
      step: 'label',
      title: 'Photo of the supplement facts',
      icon: 'image',
      tag: 'model call',
      hint: 'A model reads the amounts',
    },
  ],
});

/** The kind's accent: the food swatch, or the minerals swatch for supplements. */
export function useKindSwatch(kind: ProductKind): Swatch {
  // The palette comes from a hook, so this must be called at the top of a component and not inside
  // the row loop or a condition.
  const palette = usePalette();
  return kind === 'food' ? palette.food : palette.categories.minerals;
}

/**
 * Words for the spoken label only; on screen the mark tells the state. The Record type demands a
 * word for every state, so a new one won't compile until it has its own.
 */
const STATE_WORDS: Record<StepState, string> = {
  waiting: 'Waiting',
  running: 'Running',
  found: 'Found',
  missed: 'Missed',
  skipped: 'Skipped',
  failed: 'Failed',
};

/** The mark at the end of a ladder row. */
export function StepStatus({ state }: { state: StepState }) {
  const theme = useTheme();
  // There is no default case, so a state added to StepState needs its own mark here.
  const mark = (() => {
    switch (state) {
      case 'running':
        return <ActivityIndicator size="small" color={theme.tint} />;
      case 'found':
        return <AppIcon name="check" size={22} strokeWidth={2.6} color="met" />;
      // Both end without a result and share a grey dash; the spoken label and any note tell them
      // apart. A failure gets an alert sign instead.
      case 'missed':
      case 'skipped':
        return <AppIcon name="minus" size={20} strokeWidth={2.4} color="textTertiary" />;
      case 'failed':
        return <AppIcon name="alert" size={20} strokeWidth={2.2} color="overLimit" />;
      // The ring's colour follows the theme, so it is set here and not in the static styles.
      case 'waiting':
        return <View style={[styles.ring, { borderColor: theme.border }]} />;
    }
  })();
  // The row's label tells the state; the mark itself is hidden from screen readers.
  return (
    <View
      style={styles.status}
      testID={`step-${state}`}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
    >
      {mark}
    </View>
  );
}

type LadderProps = {
  kind: ProductKind;
  /**
   * Null when the search runs without a barcode; the header then says so.
   */
  code: string | null;
  steps: LadderSteps;
};

/** The sources the ladder tries, each with its state and note. */
export function Ladder({ kind, code, steps }: LadderProps) {
  const theme = useTheme();
  const palette = usePalette();
  // Worked out once for the card, since every row shares the kind and the hook can't run inside
  // the map.
  const accent = useKindSwatch(kind);
  return (
    <Card>
      <View style={styles.header}>
        <AppIcon name="barcode" size={20} color="textSecondary" />
        <ThemedText type="headline" tabular>
          {code ?? 'No barcode'}
        </ThemedText>
      </View>
      {LADDER_ROWS[kind].map((row, index) => {
        // The entry is destructured at once, so steps must hold one for each row of the kind, even
        // for a step that hasn't begun.
        const { state, note } = steps[row.step];
        // The six states give three looks: running and found colour the tile with the kind's
        // accent, while missed, skipped and failed fade the whole row. Waiting is in neither group
        // and keeps a neutral tile at full strength.
        const lit = state === 'running' || state === 'found';
        const faded = state === 'missed' || state === 'skipped' || state === 'failed';
        return (
          <View
            key={row.step}
            style={[
              styles.row,
              index > 0 && { borderTopWidth: 1, borderTopColor: theme.track },
              faded && styles.faded,
            ]}
            // One labelled graphic: a plain view may not carry a label on the web.
            accessible
            accessibilityRole="image"
            accessibilityLabel={`${row.title}, ${STATE_WORDS[state]}, ${note ?? row.hint}`}
          >
            <IconTile
              name={row.icon}
              swatch={lit ? accent : palette.neutral}
              size={40}
              iconSize={19}
            />
            <View style={styles.words}>
              <View style={styles.titleLine}>
                <ThemedText type="headline" numberOfLines={2} style={styles.title}>
                  {row.title}
                </ThemedText>
                <ThemedText
                  type="small"
                  numberOfLines={1}
                  style={styles.tag}
                  themeColor={row.tag === 'free' ? 'success' : 'textSecondary'}
                >
                  {row.tag}
                </ThemedText>
              </View>
              <ThemedText type="small" themeColor="textSecondary" numberOfLines={2}>
                {note ?? row.hint}
              </ThemedText>
            </View>
            <StepStatus state={state} />
          </View>
        );
      })}
    </Card>
  );
}

/**
 * The status column has a fixed width of 24, wider than the 18 ring and the icons of 20 and 22, so
 * the words beside it don't shift when a step changes state.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.three - 4,
    paddingVertical: Spacing.two + 2,
  },
  faded: { opacity: 0.6 },
  words: { flex: 1, gap: 2 },
  // The title takes the whole line before the tag does: a tag that no longer fits goes under it.
  titleLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
    columnGap: Spacing.two,
  },
  title: { flexShrink: 1 },
  tag: { flexShrink: 0 },
  status: { width: 24, alignItems: 'center', justifyContent: 'center' },
  ring: { width: 18, height: 18, borderRadius: 9, borderWidth: 2 },
});
