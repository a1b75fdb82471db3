/*
 * Draws a one-line label in a rounded, coloured box, with an optional icon before the text. The
 * tone picks a pair of theme colour keys, and those keys are looked up in the current theme at
 * render, so the same tone follows the colour scheme.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon, type IconEntry } from './icons';
import { Font, Radius, useTheme, type ColorKey } from './theme';

export type PillTone = 'neutral' | 'tint' | 'success' | 'danger' | 'warning';

type PillProps = {
  label: string;
  tone?: PillTone;
  icon?: IconEntry;
};

const PILL_TONES: Record<PillTone, { background: ColorKey; content: ColorKey }> = {
  neutral: { background: 'backgroundSelected', content: 'textSecondary' },
  tint: { background: 'tintSoft', content: 'tint' },
  success: { background: 'successSoft', content: 'success' },
  danger: { background: 'dangerSoft', content: 'danger' },
  warning: { background: 'warningSoft', content: 'warning' },
};

/** A small coloured label; not pressable, read as its text. */
export function Pill({ label, tone = 'neutral', icon }: PillProps) {
  const theme = useTheme();
  // The fallback covers a tone outside the union at run time, such as null, which the default
  // value does not catch.
  const colors = PILL_TONES[tone] ?? PILL_TONES.neutral;
  return (
    <View style={[styles.pill, { backgroundColor: theme[colors.background] }]}>
      {icon ? <Icon name={icon} size={13} color={colors.content} /> : null}
      <Text numberOfLines={1} style={[styles.label, { color: theme[colors.content] }]}>
        {label}
      </Text>
    </View>
  );
}

/**
 * A long label shrinks and is cut to one line instead of pushing the pill past its parent's width.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: Radius.pill,
    paddingHorizontal: 9,
    paddingVertical: 3,
    maxWidth: '100%',
  },
  label: {
    flexShrink: 1,
    fontFamily: Font.bold,
    fontSize: 12,
    lineHeight: 16,
  },
});
