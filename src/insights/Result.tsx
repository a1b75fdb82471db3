/*
 * Draws the outcome of a before and after comparison: the two means side by side, the difference
 * on a scale centred on zero, and a coloured box that puts it into words. The difference block
 * appears only when there is a difference, while the verdict box is always drawn and explains what
 * is lacking. Positions come from the chart helpers, and the box takes its headline from the
 * verdict helpers but its sentence and colour from the bounds. Nothing is stored between renders.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Line } from 'react-native-svg';

import type { Analysis, Comparison } from '../api/records';
import { formatNumber, roundHalfUp } from '../format/numbers';
import { Card } from '../ui/Card';
import { Icon, Icons } from '../ui/icons';
import type { Swatch } from '../ui/palette';
import { ThemedText } from '../ui/ThemedText';
import { Font, Radius, useTheme, type ColorKey } from '../ui/theme';
import { afterLabel, differenceX, halfWidth } from './effectCharts';
import { pointsText, verdictOf, verdictWords } from './verdicts';

export type ResultProps = {
  analysis: Analysis;
  swatch: Swatch;
};

/**
 * Only null becomes a dash; a mean of 0 is a real value and is shown as a number. A mean of 6.66
 * reads 6.7.
 */
const meanText = (mean: number | null) =>
  mean === null ? '–' : formatNumber(roundHalfUp(mean, 1));

/** The means on each side, the difference with its likely range, and what they say. */
export function Result({ analysis, swatch }: ResultProps) {
  const theme = useTheme();
  const { comparison, ended } = analysis;
  // The difference is passed on separately from the comparison so that the block receives it as a
  // plain number, with null already ruled out. The test is against null because a difference of 0
  // must still be drawn.
  return (
    <Card>
      <View style={styles.means}>
        <View style={[styles.side, { backgroundColor: theme.background }]}>
          <ThemedText type="small" themeColor="textSecondary">
            Before
          </ThemedText>
          <ThemedText style={styles.mean}>{meanText(comparison.before.mean)}</ThemedText>
          <ThemedText type="small" themeColor="textSecondary">
            {`${comparison.before.days} days`}
          </ThemedText>
        </View>
        <Icon name={Icons.chevronRight} size={18} color="textTertiary" />
        <View style={[styles.side, { backgroundColor: swatch.soft }]}>
          <ThemedText type="small" style={{ color: swatch.color }}>
            {afterLabel(ended)}
          </ThemedText>
          <ThemedText style={[styles.mean, { color: swatch.color }]}>
            {meanText(comparison.after.mean)}
          </ThemedText>
          <ThemedText type="small" themeColor="textSecondary">
            {`${comparison.after.days} days`}
          </ThemedText>
        </View>
      </View>
      {comparison.difference !== null ? (
        <DifferenceBlock
          comparison={comparison}
          difference={comparison.difference}
          swatch={swatch}
        />
      ) : null}
      <VerdictBox comparison={comparison} ended={ended} />
    </Card>
  );
}

type DifferenceBlockProps = {
  comparison: Comparison;
  difference: number;
  swatch: Swatch;
};

function DifferenceBlock({ comparison, difference, swatch }: DifferenceBlockProps) {
  const theme = useTheme();
  const { low, high } = comparison;
  // Half the span of the drawn scale, in points: it is 1.5 for a metric from 1 to 5, so the scale
  // runs from −1.5 to +1.5.
  const h = halfWidth(comparison.metric);
  // Maps points to x in the viewBox, on a track that starts at 10 and is 306 wide. Zero lands at
  // 163, and a value beyond the scale stays at the end: with a half width of 1.5, a difference of
  // 2.5 sits at 316. The track line below has to keep the same two ends.
  const x = (value: number) => differenceX(value, h, 10, 306);
  // The range counts only with both bounds present. This one value decides the bar, the text under
  // the scale and the range part of the label, so the three agree.
  const range = low !== null && high !== null ? { low, high } : null;
  // The label carries the full values, which matters when the dot is held at the end of the scale
  // and no longer shows the size of the difference.
  const label =
    `Difference ${pointsText(difference, 2)}` +
    (range ? `, likely range ${pointsText(range.low, 2)} to ${pointsText(range.high, 2)}` : '');
  const halfText = formatNumber(roundHalfUp(h, 1));

  // Later shapes paint over earlier ones, so the order is track, zero mark, range and then the dot
  // on top. The range is partly transparent, which lets the track and the zero mark show through.
  return (
    <View style={styles.block}>
      <View style={styles.differenceRow}>
        <ThemedText type="headline">Difference</ThemedText>
        <ThemedText style={styles.mean}>{pointsText(difference, 2)}</ThemedText>
      </View>
      {/* The label sits on a view: the web's svg element takes no accessibility props. */}
      <View accessible accessibilityRole="image" accessibilityLabel={label}>
        <Svg width="100%" height={40} viewBox="0 0 326 40">
          <Line
            x1={10}
            x2={316}
            y1={20}
            y2={20}
            stroke={theme.track}
            strokeWidth={8}
            strokeLinecap="round"
          />
          <Line
            x1={x(0)}
            x2={x(0)}
            y1={4}
            y2={36}
            stroke={theme.text}
            strokeWidth={1.5}
            strokeDasharray="3 3"
          />
          {range ? (
            <Line
              x1={x(range.low)}
              x2={x(range.high)}
              y1={20}
              y2={20}
              stroke={swatch.color}
              strokeOpacity={0.35}
              strokeWidth={8}
              strokeLinecap="round"
            />
          ) : null}
          <Circle testID="difference-dot" cx={x(difference)} cy={20} r={8} fill={swatch.color} />
        </Svg>
      </View>
      <View style={styles.scaleLabels}>
        <ThemedText type="small" themeColor="textSecondary">{`−${halfText}`}</ThemedText>
        <ThemedText type="small" themeColor="textSecondary">
          no change
        </ThemedText>
        <ThemedText type="small" themeColor="textSecondary">{`+${halfText}`}</ThemedText>
      </View>
      {range ? (
        <ThemedText type="small" themeColor="textSecondary" tabular>
          {`Likely range: ${pointsText(range.low, 2)} to ${pointsText(range.high, 2)} points`}
        </ThemedText>
      ) : null}
    </View>
  );
}

/**
 * Holds names of theme colours, not the colours themselves, so the constants below can live
 * outside the components and still follow the current theme.
 */
type Tone = { background: ColorKey; text: ColorKey };

const GOOD: Tone = { background: 'successSoft', text: 'success' };
const BAD: Tone = { background: 'dangerSoft', text: 'danger' };
const NEUTRAL: Tone = { background: 'backgroundSelected', text: 'text' };

/**
 * What the bounds say, and in which colours. These tests leave out the seven-day rule of the
 * headline, so they can describe a change under "Too early to tell".
 */
function verdictText(comparison: Comparison, ended: boolean): { text: string; tone: Tone } {
  const { low, high, difference, metric } = comparison;
  const phrase = ended ? 'while taking it' : 'since starting';
  // The bounds are looked at before the difference. Zero itself does not count as above, so a low
  // bound of exactly 0 falls through to the last sentence. The colour follows the metric: for
  // pain, where lower is better, a low bound of 0.2 gives the danger tone.
  if (low !== null && low > 0) {
    return {
      text: `${metric.name} was higher ${phrase}. The range stays above zero, so chance alone is unlikely.`,
      tone: metric.higher_is_better ? GOOD : BAD,
    };
  }
  // The mirror of the case above: a high bound of −0.5 is bad for sleep, where higher is better,
  // and good for pain.
  if (high !== null && high < 0) {
    return {
      text: `${metric.name} was lower ${phrase}. The range stays below zero.`,
      tone: metric.higher_is_better ? BAD : GOOD,
    };
  }
  // Null bounds fail both tests above and end up here, so missing data is not described as a range
  // that includes zero.
  if (difference === null || low === null) {
    return { text: 'Not enough rated days yet on one side to compare.', tone: NEUTRAL };
  }
  // For example, a low of −0.4 with a high of 0.6.
  return { text: 'No clear difference yet. The range still includes zero.', tone: NEUTRAL };
}

function VerdictBox({ comparison, ended }: { comparison: Comparison; ended: boolean }) {
  const theme = useTheme();
  // The tone belongs to the sentence, not to the headline, so "Too early to tell" can stand on a
  // success or danger background. The background is looked up in the theme here, while the icon
  // and the texts take the colour's name.
  const { text, tone } = verdictText(comparison, ended);
  return (
    <View
      testID="verdict-box"
      style={[styles.verdict, { backgroundColor: theme[tone.background] }]}
    >
      <Icon name={Icons.info} size={18} color={tone.text} />
      <View style={styles.verdictTexts}>
        <ThemedText type="headline" themeColor={tone.text}>
          {verdictWords(verdictOf(comparison))}
        </ThemedText>
        <ThemedText type="small" themeColor={tone.text}>
          {text}
        </ThemedText>
      </View>
    </View>
  );
}

/**
 * The flexible text column lets the verdict wrap beside the icon instead of pushing past the card.
 */
const styles = StyleSheet.create({
  means: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  side: { flex: 1, borderRadius: Radius.medium, padding: 12, gap: 2 },
  mean: { fontFamily: Font.display, fontSize: 28, lineHeight: 34 },
  block: { gap: 6, marginTop: 8 },
  differenceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  scaleLabels: { flexDirection: 'row', justifyContent: 'space-between' },
  verdict: {
    flexDirection: 'row',
    gap: 10,
    borderRadius: Radius.medium,
    padding: 12,
    marginTop: 8,
  },
  verdictTexts: { flex: 1, gap: 2 },
});
