/*
 * Draws two cards about a nutrient: a way into its research, and an explanation of its reference
 * values. About turns the reference record into titles and texts through recommendedTitle,
 * upperFact and KIND_TEXTS, then lays each pair out as a Fact. Nothing here loads data or keeps
 * state; the content follows from the props, and the one action is the navigation in Research.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { NutrientHistory, NutrientReference } from '../api/records';
import { formatAmount } from '../format/numbers';
import { Button } from '../ui/Button';
import { Card, CardHeader } from '../ui/Card';
import { Icon, Icons, type IconEntry } from '../ui/icons';
import { usePalette } from '../ui/palette';
import { ThemedText } from '../ui/ThemedText';
import { Spacing } from '../ui/theme';

export type ResearchProps = {
  /**
   * Takes its shape from the history record, so a change to that record's nutrient type reaches
   * this card at compile time. The card reads the display name for its sentence and the id for the
   * route.
   */
  nutrient: NutrientHistory['nutrient'];
};

/** The way into what studies report on the nutrient, shown whether or not research exists. */
export function Research({ nutrient }: ResearchProps) {
  const palette = usePalette();
  const router = useRouter();
  return (
    <Card>
      <CardHeader
        icon="flask"
        swatch={palette.categories.amino_acids}
        title="What studies report"
      />
      <ThemedText type="small" themeColor="textSecondary">
        {`Trials and meta-analyses on ${nutrient.display_name.toLowerCase()}, summarised by outcome, with the doses studied.`}
      </ThemedText>
      <Button
        label="Open the research"
        variant="secondary"
        // The anchor puts the Insights screen under the research, so Back leads there.
        onPress={() =>
          router.push(
            { pathname: '/insights/research/[id]', params: { id: String(nutrient.id) } },
            { withAnchor: true },
          )
        }
      />
    </Card>
  );
}

/**
 * Keyed by plain strings, so a kind that isn't listed here gives undefined. About turns that into
 * null, and the fact then shows its title without a text.
 */
const KIND_TEXTS: Readonly<Record<string, string>> = {
  PRI: 'Population reference intake: enough for nearly everyone.',
  AI: 'Adequate intake: the amount observed to be enough; the evidence is weaker than for a population reference intake.',
};

/**
 * Also exported for use outside the About card. A single recommended value wins over the low and
 * high pair, and the pair is looked at when that value is null.
 */
export function recommendedTitle(reference: NutrientReference, unit: string): string {
  const { recommended, recommended_low: low, recommended_high: high } = reference;
  // Compared with null rather than tested for truth, so a recommended amount of 0 would still be
  // shown as a number.
  if (recommended !== null) return `Recommended: ${formatAmount(recommended, unit)} a day`;
  if (low === null) return 'No recommended intake set';
  // If the high value is missing, the low one stands in for it: a low of 8 and no high gives the
  // same amount for women and men.
  return `Recommended: ${formatAmount(low, unit)} (women) to ${formatAmount(high ?? low, unit)} (men) a day`;
}

function upperFact(reference: NutrientReference, unit: string): { title: string; text: string } {
  // This return also narrows the type, so the amount below is known to be a number. An upper value
  // of 0 passes on and is shown as a limit.
  if (reference.upper === null) {
    return {
      title: 'No upper limit set',
      text: 'EFSA found too little data to set one; that doesn’t mean any amount is safe.',
    };
  }
  // Any kind other than "safe_level" is titled "Upper limit". The scope below works the same way:
  // any value but "supplements" reads as food and supplements together.
  const kind = reference.upper_kind === 'safe_level' ? 'Safe level' : 'Upper limit';
  return {
    title: `${kind}: ${formatAmount(reference.upper, unit)} a day`,
    text:
      reference.upper_scope === 'supplements'
        ? 'Counts only what supplements and fortified foods add.'
        : 'Counts food and supplements together.',
  };
}

export type AboutProps = {
  reference: NutrientReference;
  unit: string;
};

/** What the reference values are and how far they reach. */
export function About({ reference, unit }: AboutProps) {
  const palette = usePalette();
  // Worked out once, because the title and the text of the upper limit must come from the same
  // case.
  const upper = upperFact(reference, unit);
  return (
    <Card>
      <CardHeader icon="info" swatch={palette.neutral} title="About the targets" />
      <Fact
        icon={Icons.checkCircle}
        title={recommendedTitle(reference, unit)}
        text={KIND_TEXTS[reference.recommended_kind] ?? null}
      />
      <Fact icon={Icons.warning} title={upper.title} text={upper.text} />
      {reference.note ? <Fact icon={Icons.info} title="Note" text={reference.note} /> : null}
      <ThemedText type="small" themeColor="textSecondary">
        EFSA values for adults. Not medical advice: pregnancy, illness or medication can change
        what&apos;s right for you.
      </ThemedText>
    </Card>
  );
}

/**
 * The text may be left out, null or empty; in each case Fact draws the title alone.
 */
export type FactProps = {
  icon: IconEntry;
  title: string;
  text?: string | null;
};

export function Fact({ icon, title, text }: FactProps) {
  return (
    <View style={styles.fact}>
      <Icon name={icon} size={18} color="textSecondary" />
      <View style={styles.factWords}>
        <ThemedText type="smallBold">{title}</ThemedText>
        {text ? (
          <ThemedText type="small" themeColor="textSecondary">
            {text}
          </ThemedText>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The words take the width left beside the icon, so a long text wraps there instead of running out
 * of the row.
 */
const styles = StyleSheet.create({
  fact: { flexDirection: 'row', gap: Spacing.two + 4, alignItems: 'flex-start' },
  factWords: { flex: 1, gap: 2 },
});
