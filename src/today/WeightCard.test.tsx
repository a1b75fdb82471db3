/*
 * Exercises the weight card by typing, pressing and reading its text against fake servers.
 * `weightServer` keeps its list between calls, so a save followed by a fresh read brings the new
 * weight back to the card. Where a pending or refused save is the point, a test supplies its own
 * promise or rejection instead. The card renders nothing until the weigh-ins have loaded, so tests
 * wait for the field or button to appear before they use it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '../api/errors';
import type { WeighIn } from '../api/records';
import { formatDate } from '../format/days';
import { Closable, closeScreen, toastShown } from '../food/testRender';
import { deferred, fakeClient, fakeServer, serverWrapper, testCache } from '../query/testing';
import { ToastProvider } from '../ui/toast';
import { WeightCard } from './WeightCard';

/**
 * The card's day unless a test passes another. A weigh-in on this date counts as the day's own, an
 * earlier one as the previous.
 */
const DAY = '2024-03-31';

function w(date: string, kg: number): WeighIn {
  return { date, kg };
}

/** A server that keeps weigh-ins, newest first, and replaces the one of a date on a save. */
function weightServer(initial: WeighIn[]) {
  let list = [...initial];
  // Returns the list as it stands at the call, so a read after a save includes it.
  const weights = jest.fn(async () => list);
  const setWeight = jest.fn(async (date: string, kg: number) => {
    // The old entry of the date is dropped first, which keeps one weigh-in a date. The new one is
    // added at the end, so the sort is needed to restore newest first: a save for 2024-03-31 moves
    // ahead of 2024-03-29.
    list = [...list.filter((w) => w.date !== date), { date, kg }].sort((a, b) =>
      a.date < b.date ? 1 : -1,
    );
  });
  return { client: fakeClient({ weights, setWeight }), weights, setWeight };
}

// Each test has its own cache; clearing it ends the timers that finished writes leave behind.
let cache = testCache();
beforeEach(() => {
  cache = testCache();
});
afterEach(() => cache.clear());

/**
 * A null client renders the card without a server.
 */
function renderCard(client: ReturnType<typeof weightServer>['client'] | null, date = DAY) {
  return render(<WeightCard date={date} />, {
    wrapper: serverWrapper(cache, () => fakeServer(client)),
  });
}

const field = () => screen.getByLabelText('Weight in kg');
/**
 * Matched by its beginning, because the name follows the field: "Save" with no usable weight,
 * "Save 80 kg" with one.
 */
const saveButton = () => screen.getByRole('button', { name: /^Save/ });

describe('WeightCard before the weigh-ins are there', () => {
  test('shows nothing while they load, then the card', async () => {
    const answer = deferred<WeighIn[]>();
    const client = fakeClient({ weights: () => answer.promise });
    renderCard(client);
    // The whole tree is empty, so not even a card frame shows while loading.
    expect(screen.toJSON()).toBeNull();
    await act(async () => answer.resolve([]));
    expect(screen.getByRole('header', { name: 'Weight' })).toBeTruthy();
  });

  test('shows nothing when they fail to load', async () => {
    const weights = jest.fn(async () => {
      throw new ApiError('server', 'Boom', 500);
    });
    renderCard(fakeClient({ weights }));
    await waitFor(() => expect(weights).toHaveBeenCalled());
    // Lets the failure reach the card. Without this, the check could pass merely because the card
    // was still loading.
    await act(async () => {});
    expect(screen.toJSON()).toBeNull();
  });

  test('shows nothing without a server', () => {
    renderCard(null);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('WeightCard entry', () => {
  // Both limits are themselves refused: 20 and 400 fail, 20.1 and 399.9 pass. A decimal comma is
  // read as a point. An empty field can't be saved either, but it keeps the hint instead of
  // showing an error.
  test.each<[string, string, boolean, string]>([
    ['20', 'Save', true, 'Between 20 and 400 kg'],
    ['400', 'Save', true, 'Between 20 and 400 kg'],
    ['abc', 'Save', true, 'Between 20 and 400 kg'],
    ['20.1', 'Save 20.1 kg', false, 'Not weighed yet'],
    ['399.9', 'Save 399.9 kg', false, 'Not weighed yet'],
    ['78,5', 'Save 78.5 kg', false, 'Not weighed yet'],
    ['', 'Save', true, 'Not weighed yet'],
  ])('typing %p offers %p (disabled: %p) and reads %p', async (text, label, disabled, line) => {
    renderCard(weightServer([]).client);
    const input = await screen.findByLabelText('Weight in kg');
    // Typing resets the last save, and the reset reaches the card after the keystroke.
    await act(async () => fireEvent.changeText(input, text));
    expect(screen.getByRole('button', { name: label, disabled })).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    // The error takes the place of the hint, so exactly one of the two lines may show.
    const other = line === 'Not weighed yet' ? 'Between 20 and 400 kg' : 'Not weighed yet';
    expect(screen.queryByText(other)).toBeNull();
  });

  test('a first weigh-in saves the typed weight and then reads “Weighed in.”', async () => {
    const server = weightServer([]);
    renderCard(server.client);
    expect((await screen.findByLabelText('Weight in kg')).props.value).toBe('');
    expect(screen.getByPlaceholderText('e.g. 78.5')).toBeTruthy();
    fireEvent.changeText(field(), '78,5');
    await act(async () => fireEvent.press(saveButton()));
    // The typed "78,5" is sent as the number 78.5, under the card's date.
    expect(server.setWeight).toHaveBeenCalledWith(DAY, 78.5);
    // The text shows once the saved weigh-in has been read back as the day's own. With no weigh-in
    // before it there is no change to report.
    expect(await screen.findByText('Weighed in.')).toBeTruthy();
    expect(screen.getByText('78.5 kg')).toBeTruthy();
    expect(screen.queryByLabelText('Weight in kg')).toBeNull();
  });

  test('two presses of Save, or Save and the keyboard’s Done, before a redraw weigh in once', async () => {
    const stored = deferred<void>();
    const setWeight = jest.fn(() => stored.promise);
    renderCard(fakeClient({ weights: async () => [], setWeight }));
    fireEvent.changeText(await screen.findByLabelText('Weight in kg'), '78');
    // All three events share one `act`, so the card isn't redrawn as busy between them. The guard
    // against a second save therefore can't rest on what was last rendered.
    await act(async () => {
      fireEvent.press(saveButton());
      fireEvent(field(), 'submitEditing');
      fireEvent.press(saveButton());
    });
    expect(setWeight).toHaveBeenCalledTimes(1);
    // Finishes the held save inside the test, so its state updates don't arrive after the end.
    await act(async () => stored.resolve());
  });

  // Of the two earlier weigh-ins the newest one counts, so the field starts at 80 and not at 81.
  test('the field starts with the previous weight, which the hint names', async () => {
    renderCard(weightServer([w('2024-03-29', 80), w('2024-03-20', 81)]).client);
    expect((await screen.findByLabelText('Weight in kg')).props.value).toBe('80');
    expect(screen.getByText(`Last: 80 kg on ${formatDate('2024-03-29')}`)).toBeTruthy();
    expect(saveButton().props.accessibilityLabel).toBe('Save 80 kg');
  });

  // The change is the typed weight less 80. An exact 0 reads "±0", while 80.04 is a gain of 0.04
  // that rounds to 0 and keeps its plus sign. The loss is written with a true minus sign, not a
  // hyphen.
  test.each<[string, string, string]>([
    ['a loss', '79.2', '−0.8'],
    ['the same weight', '80', '±0'],
    ['a gain too small to show', '80.04', '+0'],
  ])('saving %s after 80 kg reads the signed change', async (_, typed, change) => {
    renderCard(weightServer([w('2024-03-29', 80)]).client);
    fireEvent.changeText(await screen.findByLabelText('Weight in kg'), typed);
    await act(async () => fireEvent.press(saveButton()));
    expect(await screen.findByText(`${change} kg since ${formatDate('2024-03-29')}.`)).toBeTruthy();
  });
});

describe('WeightCard with a weigh-in on the day', () => {
  // For 2024-03-10 the weigh-in before is the 82 of 2024-03-01, and 80.5 − 82 gives −1.5. The 81
  // and the 70 are of later days and must not count.
  test('a past day compares with the weigh-in before it, not with later ones', async () => {
    const list = [
      w('2024-03-31', 70),
      w('2024-03-12', 81),
      w('2024-03-10', 80.5),
      w('2024-03-01', 82),
    ];
    renderCard(weightServer(list).client, '2024-03-10');
    expect(await screen.findByText(`−1.5 kg since ${formatDate('2024-03-01')}.`)).toBeTruthy();
    expect(screen.getByText('80.5 kg')).toBeTruthy();
  });

  // The field starts from the day's own 79 even when there is an earlier 80; the hint still names
  // the earlier one.
  test.each<[string, WeighIn[], string]>([
    [
      'a weigh-in before',
      [w(DAY, 79), w('2024-03-29', 80)],
      `Last: 80 kg on ${formatDate('2024-03-29')}`,
    ],
    ['none before', [w(DAY, 79)], 'Not weighed yet'],
  ])('“Change” with %s starts from the day’s weight', async (_, list, hint) => {
    renderCard(weightServer(list).client);
    fireEvent.press(await screen.findByRole('button', { name: 'Change' }));
    expect(field().props.value).toBe('79');
    expect(screen.getByText(hint)).toBeTruthy();
    // The header keeps the day's weight while it is being changed.
    expect(screen.getByText('79 kg')).toBeTruthy();
  });

  // The starting weight is 79 before and after, so the card's body keeps its key and its state.
  // Entry closes only because the successful save ends the change itself.
  test('saving an unchanged weight leaves entry', async () => {
    const server = weightServer([w(DAY, 79)]);
    renderCard(server.client);
    fireEvent.press(await screen.findByRole('button', { name: 'Change' }));
    await act(async () => fireEvent.press(saveButton()));
    expect(server.setWeight).toHaveBeenCalledWith(DAY, 79);
    expect(await screen.findByText('Weighed in.')).toBeTruthy();
  });

  test('a changed weight replaces the day’s and the card shows it', async () => {
    const server = weightServer([w(DAY, 79), w('2024-03-29', 80)]);
    renderCard(server.client);
    fireEvent.press(await screen.findByRole('button', { name: 'Change' }));
    fireEvent.changeText(field(), '81.3');
    await act(async () => fireEvent.press(saveButton()));
    // Measured from the 80 of the earlier day: 81.3 − 80 is +1.3. Against the replaced 79 it would
    // have been +2.3.
    expect(await screen.findByText(`+1.3 kg since ${formatDate('2024-03-29')}.`)).toBeTruthy();
    expect(screen.getByText('81.3 kg')).toBeTruthy();
  });
});

describe('WeightCard when a save fails', () => {
  test('stays in entry with the typed text and shows the failure without “Try again”', async () => {
    const setWeight = jest.fn(async () => {
      throw new ApiError('timeout', 'The server took longer than 10 seconds to answer.');
    });
    const client = fakeClient({ weights: async () => [], setWeight });
    renderCard(client);
    fireEvent.changeText(await screen.findByLabelText('Weight in kg'), '77.7');
    await act(async () => fireEvent.press(saveButton()));
    expect(
      await screen.findByText('The server took longer than 10 seconds to answer.'),
    ).toBeTruthy();
    // A refused save leaves the starting weight as it was, so the body isn't begun afresh and the
    // typed text survives.
    expect(field().props.value).toBe('77.7');
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  test('the failure goes when the next save starts', async () => {
    const second = deferred<void>();
    // The first save is refused and the second held open, so the card can be checked while the
    // second is still running.
    const setWeight = jest
      .fn()
      .mockRejectedValueOnce(new ApiError('server', 'Weight not stored', 500))
      .mockImplementationOnce(() => second.promise);
    renderCard(fakeClient({ weights: async () => [], setWeight }));
    fireEvent.changeText(await screen.findByLabelText('Weight in kg'), '77.7');
    await act(async () => fireEvent.press(saveButton()));
    expect(await screen.findByText('Weight not stored')).toBeTruthy();
    await act(async () => fireEvent.press(saveButton()));
    expect(screen.queryByText('Weight not stored')).toBeNull();
    // While busy, the button keeps the weight in its name.
    expect(screen.getByRole('button', { name: 'Save 77.7 kg', busy: true })).toBeTruthy();
    await act(async () => second.resolve());
  });

  test('the failure goes once the weight is changed', async () => {
    // Every save is refused here, so the message can't have gone because of a later success; the
    // edit has to clear it.
    const setWeight = jest.fn().mockRejectedValue(new ApiError('server', 'Weight not stored', 500));
    renderCard(fakeClient({ weights: async () => [], setWeight }));
    fireEvent.changeText(await screen.findByLabelText('Weight in kg'), '77.7');
    await act(async () => fireEvent.press(saveButton()));
    expect(await screen.findByText('Weight not stored')).toBeTruthy();
    fireEvent.changeText(field(), '77.8');
    expect(screen.queryByText('Weight not stored')).toBeNull();
  });
});

test('a weigh-in refused after its screen was left is told in an error toast', async () => {
  // Settled only after the screen has closed. A refusal that came sooner would show in the card's
  // own error area.
  const held = deferred<void>();
  const client = fakeClient({ weights: async () => [], setWeight: () => held.promise });
  const Server = serverWrapper(cache, () => fakeServer(client));
  render(
    <Closable>
      <WeightCard date={DAY} />
    </Closable>,
    {
      // The toast provider wraps `Closable` from outside and so outlives the closed screen.
      wrapper: ({ children }) => (
        <Server>
          <ToastProvider>{children}</ToastProvider>
        </Server>
      ),
    },
  );
  fireEvent.changeText(await screen.findByLabelText('Weight in kg'), '81.4');
  fireEvent.press(saveButton());
  closeScreen();
  await act(async () => held.reject(new ApiError('server', 'The server is read-only.', 503)));
  await toastShown('The server is read-only.');
});
