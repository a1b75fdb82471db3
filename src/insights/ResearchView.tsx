/*
 * Shows what the studies say about one nutrient: a card with counts and the search status, then
 * the effects and the side effects. The component holds no state; everything is derived from the
 * research record passed in. One flag, neverResearched, switches between the invitation to search
 * and the results, while the job and the last run decide the status line.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { NutrientResearch } from '../api/records';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { Icons } from '../ui/icons';
import { Pill } from '../ui/Pill';
import { ThemedText } from '../ui/ThemedText';
import { useTheme } from '../ui/theme';
import { DirectionLegend } from './directions';
import { Outcomes } from './Outcomes';
import { busy, runDate } from './research';

export type ResearchViewProps = {
  research: NutrientResearch;
  /** Starts a new search for studies. */
  onUpdate: () => void;
};

/** What studies report about one nutrient, with the state of its search. */
export function ResearchView({ research, onUpdate }: ResearchViewProps) {
  const theme = useTheme();
  const { job, last_run_at: lastRun, last_error: lastError } = research;
  // Both parts are needed. A first search that is queued or running has no last run either, but it
  // must show progress and counts instead of the button that calls onUpdate.
  const neverResearched = lastRun === null && job.state === 'idle';

  let status;
  // A busy job is tested before the last run, so a repeated search shows its progress in place of
  // the old date. Within it, a missing or zero total reads as still searching; 3 of 40 reads
  // "Analysing abstracts: 3 of 40".
  if (busy(job)) {
    const words =
      job.state === 'queued'
        ? 'Waiting for another nutrient to finish…'
        : job.total
          ? `Analysing abstracts: ${job.done} of ${job.total}`
          : 'Searching PubMed…';
    status = (
      <View style={styles.status}>
        <ActivityIndicator size="small" color={theme.tint} />
        <ThemedText themeColor="textSecondary">{words}</ThemedText>
      </View>
    );
  } else if (lastRun === null) {
    // Reached when no run has finished and the job is not busy.
    status = <ThemedText themeColor="textSecondary">Not researched yet.</ThemedText>;
  } else {
    status = <Pill icon={Icons.history} label={`Updated ${runDate(lastRun)}`} />;
  }

  // The last error is shown beside whichever status was chosen, so it does not replace the date or
  // the progress. The outcome count adds both lists: 4 effects and 1 side effect give 5.
  return (
    <>
      <Card>
        {!neverResearched ? (
          <View style={styles.stats}>
            <Stat value={research.paper_count} label="papers" />
            <Stat value={research.analysed_count} label="analysed" />
            <Stat value={research.effects.length + research.side_effects.length} label="outcomes" />
          </View>
        ) : null}
        {status}
        {lastError ? (
          <ThemedText type="small" themeColor="warning">
            {lastError}
          </ThemedText>
        ) : null}
        <ThemedText type="small" themeColor="textSecondary">
          Claims are read from abstracts by a language model and counted here, not weighed. Check
          the papers before acting on anything; this is not medical advice.
        </ThemedText>
        {neverResearched ? (
          <Button label="Search PubMed now" icon={Icons.science} onPress={onUpdate} />
        ) : null}
      </Card>
      {!neverResearched ? <DirectionLegend /> : null}
      <Outcomes
        title="Effects"
        outcomes={research.effects}
        empty="No effects reported yet."
        hide={neverResearched}
      />
      <Outcomes
        title="Side effects"
        outcomes={research.side_effects}
        empty="No side effects reported yet."
        hide={neverResearched}
      />
    </>
  );
}

type StatProps = {
  value: number;
  label: string;
};

/** A count over its label. */
export function Stat({ value, label }: StatProps) {
  // The number is turned into text, so a count of 0 is drawn as "0".
  return (
    <View style={styles.stat}>
      <ThemedText type="title" tabular>
        {String(value)}
      </ThemedText>
      <ThemedText type="small" themeColor="textSecondary">
        {label}
      </ThemedText>
    </View>
  );
}

/**
 * Equal flex gives the three counts the same width whatever their digits.
 */
const styles = StyleSheet.create({
  stats: { flexDirection: 'row', gap: 8 },
  stat: { flex: 1 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
