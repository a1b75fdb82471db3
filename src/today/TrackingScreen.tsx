import { useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import type { TodayCard } from '../api/records';
import { ErrorCard } from '../query/ApiState';
import { useApiMutation } from '../query/hooks';
import { Card, IconTile } from '../ui/Card';
import { usePalette } from '../ui/palette';
import { Screen } from '../ui/Screen';
import { ThemedText } from '../ui/ThemedText';
import { Spacing, useTheme } from '../ui/theme';
import { useFailureToastOnceGone } from '../ui/useStillOpen';
import { TODAY_CARDS, toggledCards, useTodayCards, type TodayCardEntry } from './todayCards';

// Every save of the choice runs in this one scope, so quick toggles reach the server in the order
// they were made and the last one stays.
const SAVE_SCOPE = 'profile-today-cards';

/** Which cards Today shows, one switch a card, saved to the profile at each toggle. */
export function TrackingScreen() {
  const { chosen, loaded } = useTodayCards();
  const toldOnceGone = useFailureToastOnceGone();
  const save = useApiMutation(
    (client, cards: readonly TodayCard[]) => client.setProfile({ today_cards: [...cards] }),
    {
      scope: SAVE_SCOPE,
      // In the error card while the screen is open; once it has been left, in a toast.
      onError: toldOnceGone,
    },
  );
  // The newest list asked for, from the toggle until its save and the refresh after it are done;
  // a later toggle builds on it. Only the last save's own callback clears it.
  const [asked, setAsked] = useState<readonly TodayCard[] | null>(null);
  const shown: readonly string[] = asked ?? chosen;
  const toggle = (card: TodayCard, on: boolean) => {
    const next = toggledCards(shown, card, on);
    setAsked(next);
    save.mutate(next, { onSettled: () => setAsked(null) });
  };

  return (
    <Screen>
      <ThemedText themeColor="textSecondary">
        What you keep track of shows on Today, ready to fill in. Everything else stays a tap away
        under Add.
      </ThemedText>
      <Card style={styles.list}>
        {TODAY_CARDS.map((entry, index) => (
          <CardRow
            key={entry.card}
            entry={entry}
            first={index === 0}
            on={shown.includes(entry.card)}
            disabled={!loaded}
            onToggle={(on) => toggle(entry.card, on)}
          />
        ))}
      </Card>
      {save.isError ? <ErrorCard error={save.error} /> : null}
    </Screen>
  );
}

type CardRowProps = {
  entry: TodayCardEntry;
  first: boolean;
  on: boolean;
  disabled: boolean;
  onToggle: (on: boolean) => void;
};

function CardRow({ entry, first, on, disabled, onToggle }: CardRowProps) {
  const theme = useTheme();
  const palette = usePalette();
  return (
    <View
      style={[
        styles.row,
        !first && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.track },
      ]}
    >
      <IconTile
        name={entry.icon}
        swatch={entry.card === 'food' ? palette.food : palette.neutral}
        size={38}
        iconSize={18}
      />
      <View style={styles.words}>
        <ThemedText type="headline">{entry.title}</ThemedText>
        <ThemedText type="small" themeColor="textSecondary">
          {entry.hint}
        </ThemedText>
      </View>
      <Switch
        value={on}
        onValueChange={onToggle}
        disabled={disabled}
        accessible
        accessibilityState={{ checked: on, disabled }}
        accessibilityLabel={`Show ${entry.title.toLowerCase()} on Today`}
        trackColor={{ true: theme.tint, false: theme.border }}
        thumbColor={theme.backgroundElement}
        ios_backgroundColor={theme.border}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 0, paddingVertical: Spacing.one },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.three,
    paddingVertical: Spacing.three,
  },
  words: { flex: 1 },
});
