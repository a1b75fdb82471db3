/*
 * Checks that a write refused after its row has left the screen is still reported in an error
 * toast. Small components each put one write hook behind the same button, so a single test body
 * drives them all. The order is what matters: press to send the write, close the screen, and only
 * then refuse the answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { ApiClient } from '../api/client';
import { ApiError } from '../api/errors';
import type { FoodEntry } from '../api/records';
import { Closable, closeScreen, renderFood, settled, toastShown } from '../food/testRender';
import { deferred, fakeClient } from '../query/testing';
import { period } from '../stack/fixtures';
import { useDoseWrite } from './useDoseWrite';
import { useEntryEdit } from './useEntryEdit';
import { useTakeAll } from './useTakeAll';

const DATE = '2024-06-15';

const entry: FoodEntry = {
  id: 4,
  date: DATE,
  slot: 'lunch',
  name: 'Oats',
  amount: 50,
  unit: 'g',
  macros: { kcal: 180, protein: 6, carbs: 30, fat: 3, fiber: 5 },
  product: null,
  meal: null,
};

/** A press that starts the write of the hook under test. */
function Press({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>Write</Text>
    </Pressable>
  );
}

/**
 * The hook is called inside the component, so taking the component away takes the hook with it,
 * not just the button.
 */
function Dose() {
  const dose = useDoseWrite(3, DATE);
  return <Press onPress={() => dose.write(2)} />;
}

function Amount() {
  const edit = useEntryEdit(entry);
  return <Press onPress={() => edit.changeAmount(80)} />;
}

function Slot() {
  const edit = useEntryEdit(entry);
  return <Press onPress={() => edit.changeSlot('dinner')} />;
}

function TakeAllDoses() {
  const all = useTakeAll(DATE);
  // Nothing taken of a plan of 1, so the item is still short of its plan.
  const item = { period: period({ id: 3 }), planned_units: 1, taken_units: 0 };
  return <Press onPress={() => all.start([item])} />;
}

/**
 * Both methods return the one promise the test holds, so it decides when a write ends whichever
 * method a hook calls. Typed `never`, it has no value to resolve with and is there to be rejected.
 */
const held = (answer: Promise<never>): Partial<ApiClient> => ({
  setDose: () => answer,
  updateFood: () => answer,
});

// The row or card is taken away (another day shown, or the screen left) while its write is out.
test.each([
  ['a dose', <Dose key="dose" />],
  ['an entry’s amount', <Amount key="amount" />],
  ['an entry’s meal', <Slot key="slot" />],
  ['Take all', <TakeAllDoses key="all" />],
])('%s refused once its row has gone is told in an error toast', async (_, ui) => {
  const answer = deferred<never>();
  const { cache } = renderFood(<Closable>{ui}</Closable>, fakeClient(held(answer.promise)));
  fireEvent.press(screen.getByRole('button', { name: 'Write' }));
  // Must come after the press and before the rejection; otherwise there would be no write out, or
  // the row would still be there to hear the refusal.
  closeScreen();
  // Rejecting inside act lets the updates that follow be applied before the toast is looked for.
  await act(async () => answer.reject(new ApiError('server', 'The day is locked.', 409)));
  // The toast has to carry the message of the rejected error itself, not a general text.
  await toastShown('The day is locked.');
  await settled(cache);
});
