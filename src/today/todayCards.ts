import { useMemo } from 'react';

import type { TodayCard } from '../api/records';
import { useApiQuery } from '../query/hooks';
import { keys } from '../query/keys';
import type { AppIconName } from '../ui/icons';

export type TodayCardEntry = {
  card: TodayCard;
  title: string;
  hint: string;
  icon: AppIconName;
};

/** The cards Today can show below its summary, in the order they are shown, listed and saved. */
export const TODAY_CARDS: readonly TodayCardEntry[] = Object.freeze([
  { card: 'food', title: 'Food', hint: 'Your meals and what they add up to', icon: 'utensils' },
  {
    card: 'supplements',
    title: 'Supplements',
    hint: 'Your stack’s doses, to tick off',
    icon: 'pill',
  },
  { card: 'weight', title: 'Weight', hint: 'A weigh-in, for your calorie target', icon: 'scale' },
  { card: 'feelings', title: 'How you feel', hint: 'Your metrics, rated', icon: 'heart' },
  {
    card: 'context',
    title: 'Day context',
    hint: 'Sick, poor sleep, alcohol and a note',
    icon: 'pencil',
  },
]);

const ALL_CARDS: readonly string[] = Object.freeze(TODAY_CARDS.map((entry) => entry.card));

/** The stored choice as a list of card keys: every card when nothing is stored. */
export function chosenCards(stored: readonly string[] | null | undefined): readonly string[] {
  return stored ?? ALL_CARDS;
}

/**
 * The list to save when `card` is switched to `on`: the table's cards in table order, each kept as
 * `shown` has it but `card` itself. Keys outside the table drop out.
 */
export function toggledCards(shown: readonly string[], card: TodayCard, on: boolean): TodayCard[] {
  return TODAY_CARDS.map((entry) => entry.card).filter((key) =>
    key === card ? on : shown.includes(key),
  );
}

export type TodayCards = {
  /** The stored list, or every card while the profile is not here or stores none. */
  chosen: readonly string[];
  shows: (card: TodayCard) => boolean;
  /** Whether the profile has arrived. */
  loaded: boolean;
};

/** The user's choice of Today cards, from the cached profile. */
export function useTodayCards(): TodayCards {
  const profile = useApiQuery(keys.profile, (client) => client.profile());
  const stored = profile.data?.today_cards;
  const loaded = profile.data !== undefined;
  return useMemo(() => {
    const chosen = chosenCards(stored);
    return { chosen, shows: (card) => chosen.includes(card), loaded };
  }, [stored, loaded]);
}
