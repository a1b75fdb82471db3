/*
 * Turns a list of research outcomes into one titled section whose parts unfold on a press.
 * Outcomes falling into several areas appear as area rows, of which one can be open at a time;
 * otherwise they form a flat list cut to its first entries. Under each outcome its papers unfold
 * in turn, and a paper with a usable address opens in the browser. What is open lives only in
 * component state, so closing an area unmounts its outcomes and forgets which papers were showing.
 */
import { openBrowserAsync } from 'expo-web-browser';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Citation, ResearchOutcome } from '../api/records';
import { Button } from '../ui/Button';
import { Icon, Icons } from '../ui/icons';
import { ListCard, Section } from '../ui/List';
import { Pill } from '../ui/Pill';
import { ThemedText } from '../ui/ThemedText';
import { useTheme } from '../ui/theme';
import { DirectionBar } from './directions';
import { byArea, capitalised, citationLine, doseText, openableUrl } from './research';

/** Outcomes shown before "Show all" in a list of one area. */
const FIRST_SHOWN = 8;

export type OutcomesProps = {
  title: string;
  outcomes: readonly ResearchOutcome[];
  /** Shown when there are no outcomes. */
  empty: string;
  /** Shows nothing at all, as for a nutrient never researched. */
  hide: boolean;
};

/**
 * The React key of an outcome: its id, or its name when the id is null or undefined. An id of 0
 * still counts as an id. Two outcomes without ids and with the same name would share a key, so
 * names must differ within one list in that case.
 */
const keyOf = (outcome: ResearchOutcome) => String(outcome.outcome_id ?? outcome.outcome);

/** One kind of outcome: by area when they fall into several, else a list of eight and "Show all". */
export function Outcomes({ title, outcomes, empty, hide }: OutcomesProps) {
  // Holds the name of the open area, or null when all are closed. A single name, rather than a
  // flag per row, is what makes opening one area close the other. If new outcomes no longer
  // include that area, no row matches and everything appears closed.
  const [openArea, setOpenArea] = useState<string | null>(null);
  const [showAll, setShowAll] = useState(false);
  // This return has to stay below the two useState calls: React needs the same hooks in the same
  // order on every render, and `hide` may change between renders.
  if (hide) return null;
  const areas = byArea(outcomes);

  let body;
  // A single area gets no row of its own, since it would only hide the whole list behind one more
  // press. So 12 outcomes in one area take the flat branch, show 8 and offer "Show all 12", while
  // 12 outcomes over two areas show two rows. An opened area lists all of its outcomes without a
  // cut.
  if (areas.length > 1) {
    body = (
      <ListCard>
        {areas.map((area) => (
          <View key={area.name}>
            <AreaRow
              name={area.name}
              outcomes={area.outcomes}
              open={openArea === area.name}
              onPress={() => setOpenArea(openArea === area.name ? null : area.name)}
            />
            {openArea === area.name
              ? area.outcomes.map((outcome) => <Outcome key={keyOf(outcome)} outcome={outcome} />)
              : null}
          </View>
        ))}
      </ListCard>
    );
  } else if (outcomes.length > 0) {
    // With eight outcomes or fewer the slice is already the whole list, and the button below is
    // left out by the same limit. A ninth outcome is the first to be held back.
    const shown = showAll ? outcomes : outcomes.slice(0, FIRST_SHOWN);
    body = (
      <>
        <ListCard>
          {shown.map((outcome) => (
            <Outcome key={keyOf(outcome)} outcome={outcome} />
          ))}
        </ListCard>
        {outcomes.length > FIRST_SHOWN ? (
          <Button
            variant="secondary"
            label={showAll ? 'Show fewer' : `Show all ${outcomes.length}`}
            icon={showAll ? Icons.chevronUp : Icons.chevronDown}
            onPress={() => setShowAll(!showAll)}
          />
        ) : null}
      </>
    );
  } else {
    body = <ThemedText themeColor="textSecondary">{empty}</ThemedText>;
  }

  // The title counts every outcome, not just those on screen: with 12 outcomes and 8 shown it ends
  // in "· 12", and with none it ends in "· 0" above the empty text.
  return <Section title={`${title} · ${outcomes.length}`}>{body}</Section>;
}

type AreaRowProps = {
  name: string;
  outcomes: readonly ResearchOutcome[];
  open: boolean;
  onPress: () => void;
};

/**
 * Keeps no state: `open` and `onPress` come from Outcomes, because only the parent can close
 * another row. The small text previews the outcome names in two lines at most, while the spoken
 * label gives their number and what a press will do.
 */
function AreaRow({ name, outcomes, open, onPress }: AreaRowProps) {
  const theme = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ expanded: open }}
      aria-expanded={open}
      accessibilityLabel={`${name}: ${outcomes.length} ${outcomes.length === 1 ? 'outcome' : 'outcomes'}. ${open ? 'Hide them' : 'Show them'}`}
      style={({ pressed }) => [
        styles.row,
        pressed && { backgroundColor: theme.backgroundSelected },
      ]}
    >
      <View style={styles.texts}>
        <ThemedText type="headline">{name}</ThemedText>
        <ThemedText type="small" themeColor="textSecondary" numberOfLines={2}>
          {outcomes.map((outcome) => outcome.outcome).join(', ')}
        </ThemedText>
      </View>
      <Pill label={String(outcomes.length)} />
      <Icon name={open ? Icons.chevronUp : Icons.chevronDown} size={18} color="textTertiary" />
    </Pressable>
  );
}

type OutcomeProps = {
  outcome: ResearchOutcome;
};

/** One measured outcome with its studies by direction; a press shows or hides its papers. */
function Outcome({ outcome }: OutcomeProps) {
  const theme = useTheme();
  // Each outcome keeps its own flag, so the papers of several can be open together, unlike areas.
  // The flag is lost when the outcome unmounts, as when its area closes or "Show fewer" drops it
  // from the list.
  const [open, setOpen] = useState(false);
  // An empty or missing dose text leaves the summary alone; otherwise the line reads as the
  // summary followed by "· doses" and the text.
  const dose = doseText(outcome);
  return (
    <View>
      <Pressable
        onPress={() => setOpen(!open)}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        accessibilityLabel={`${outcome.outcome}: ${outcome.summary}. ${open ? 'Hide papers' : 'Show papers'}`}
        style={({ pressed }) => [
          styles.outcome,
          pressed && { backgroundColor: theme.backgroundSelected },
        ]}
      >
        <View style={styles.heading}>
          <ThemedText type="headline" style={styles.texts}>
            {capitalised(outcome.outcome)}
          </ThemedText>
          <Icon name={open ? Icons.chevronUp : Icons.chevronDown} size={18} color="textTertiary" />
        </View>
        <DirectionBar counts={outcome.counts} />
        <ThemedText type="small" themeColor="textSecondary">
          {dose ? `${outcome.summary} · doses ${dose}` : outcome.summary}
        </ThemedText>
      </Pressable>
      {open
        ? outcome.citations.map((citation) => (
            <CitationLink key={String(citation.pmid)} citation={citation} />
          ))
        : null}
    </View>
  );
}

/**
 * Builds the paper's content once and then wraps it in a link or a plain row, so both look alike
 * apart from the link icon. A failure to open the browser is swallowed: the press then does
 * nothing visible and raises no unhandled rejection.
 */
function CitationLink({ citation }: { citation: Citation }) {
  const theme = useTheme();
  // Decides both the icon and the wrapper. They must depend on the same value, or a row could show
  // the link icon without reacting to a press.
  const url = openableUrl(citation.url);
  const line = citationLine(citation);
  const content = (
    <>
      <View style={[styles.citationBar, { backgroundColor: theme.tintSoft }]} />
      <View style={styles.texts}>
        <ThemedText type="small">{citation.title}</ThemedText>
        <View style={styles.citationLine}>
          {citation.study_type ? <Pill label={citation.study_type} tone="tint" /> : null}
          {line ? (
            <ThemedText
              type="small"
              themeColor="textSecondary"
              numberOfLines={1}
              style={styles.texts}
            >
              {line}
            </ThemedText>
          ) : null}
          {url ? <Icon name={Icons.openLink} size={14} color="tint" /> : null}
        </View>
      </View>
    </>
  );
  // Without an address to open, the row is a View with no link role, so screen readers don't
  // announce something that can't be pressed.
  if (!url) return <View style={styles.citation}>{content}</View>;
  return (
    <Pressable
      onPress={() => void openBrowserAsync(url).catch(() => {})}
      accessibilityRole="link"
      accessibilityLabel={`${citation.title}, open in PubMed`}
      style={({ pressed }) => [styles.citation, { opacity: pressed ? 0.6 : 1 }]}
    >
      {content}
    </Pressable>
  );
}

/**
 * `texts` is shared by area rows, outcome headings and papers: its flex of 1 gives the text the
 * width left beside pills and icons, so long names wrap or are cut instead of pushing those out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  texts: { flex: 1, gap: 2 },
  outcome: { gap: 8, paddingHorizontal: 16, paddingVertical: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  citation: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingVertical: 8 },
  citationBar: { width: 3, borderRadius: 2 },
  citationLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
});
