/*
 * Draws a card with one radio tile per activity level and a segmented control for the goal. It
 * keeps no state: what is checked comes from `targets`, and a press only calls `onChange` with a
 * one-field patch, so the selection moves once the parent passes new targets. Values the app
 * doesn't know are tolerated, and leave the tiles or the goal control without a selection.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { Goal, Targets } from '../api/records';
import type { ProfilePatch } from '../api/bodies';
import { Card, CardHeader } from '../ui/Card';
import { Segmented } from '../ui/Choice';
import { AppIcon } from '../ui/icons';
import { usePalette } from '../ui/palette';
import { ThemedText } from '../ui/ThemedText';
import { Radius, Spacing, useTheme } from '../ui/theme';
import {
  ACTIVITY_LEVELS,
  GOAL_DESCRIPTIONS,
  GOAL_OPTIONS,
  factorText,
  levelOf,
  type ActivityLevel,
} from './targetRules';

export type ActivityProps = {
  targets: Targets;
  onChange: (patch: ProfilePatch) => void;
};

/**
 * Narrows a plain string from the server to `Goal` by looking it up in the options on offer, so
 * the control and this check cannot drift apart.
 */
const isGoal = (value: string): value is Goal => GOAL_OPTIONS.some((goal) => goal.value === value);

/** Activity level and goal; both show the server's values and send each press at once. */
export function Activity({ targets, onChange }: ActivityProps) {
  const palette = usePalette();
  // The tiles compare with `===`, so `levelOf` has to return the very entry of `ACTIVITY_LEVELS`;
  // an equal copy would leave no tile checked.
  const checked = levelOf(targets.activity);
  // With an activity the app doesn't know, the line still explains a level: the one after the lowest.
  const described = checked ?? levelOf('light')!;
  // An unknown goal becomes null, which selects no segment and hides the description. It also
  // keeps `GOAL_DESCRIPTIONS` from being read with a key it lacks.
  const goal = isGoal(targets.goal) ? targets.goal : null;
  return (
    <Card>
      <CardHeader
        icon="activity"
        swatch={palette.categories.probiotics}
        title="Activity and goal"
      />
      <View accessibilityRole="radiogroup" accessibilityLabel="Activity" style={styles.tiles}>
        {ACTIVITY_LEVELS.map((level) => (
          <ActivityTile
            key={level.value}
            level={level}
            checked={level === checked}
            onPress={() => onChange({ activity: level.value })}
          />
        ))}
      </View>
      <ThemedText type="small" themeColor="textSecondary">
        {`${described.name}: ${described.hint.toLowerCase()}.`}
      </ThemedText>
      <Segmented<Goal | ''>
        options={GOAL_OPTIONS}
        value={goal ?? ''}
        onChange={(value) => {
          // The empty string stands for "no goal" and exists only for the control's value; the
          // check keeps it out of the patch and narrows the type to `Goal`.
          if (value !== '') onChange({ goal: value });
        }}
        accessibilityLabel="Goal"
      />
      {goal ? (
        <ThemedText type="small" themeColor="textSecondary">
          {`${GOAL_DESCRIPTIONS[goal]}.`}
        </ThemedText>
      ) : null}
    </Card>
  );
}

type ActivityTileProps = {
  level: ActivityLevel;
  checked: boolean;
  onPress: () => void;
};

function ActivityTile({ level, checked, onPress }: ActivityTileProps) {
  const theme = useTheme();
  // One colour key for both icon and name, so the two change together when the tile is checked.
  const content = checked ? 'tint' : 'text';
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={`${level.name}: ${level.hint}`}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={onPress}
      style={({ pressed }) => [
        styles.tile,
        checked
          ? { borderColor: theme.tint, backgroundColor: theme.tintSoft }
          : { borderColor: theme.border, backgroundColor: theme.backgroundElement },
        pressed && styles.pressed,
      ]}
    >
      <AppIcon name={level.icon} size={22} color={content} />
      <ThemedText type="smallBold" themeColor={content} numberOfLines={2} style={styles.name}>
        {level.name}
      </ThemedText>
      <ThemedText type="small" themeColor="textSecondary" tabular>
        {factorText(level.factor)}
      </ThemedText>
    </Pressable>
  );
}

/**
 * `flex: 1` gives the tiles equal widths in one row. The border is equally wide checked or not, so
 * checking a tile changes colours without moving the layout.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', gap: Spacing.one },
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: Spacing.one,
    paddingVertical: Spacing.two + 2,
    paddingHorizontal: Spacing.half,
    borderWidth: 1.5,
    borderRadius: Radius.medium,
  },
  name: { textAlign: 'center', fontSize: 11, lineHeight: 14 },
  pressed: { opacity: 0.7 },
});
