/*
 * Opens the weight screen in an in-memory router over a fake server and checks which parts appear
 * for a given list of weigh-ins. Each test hands openWeightScreen a function that answers the
 * list, waits with a find query until the screen has drawn, and then reads the texts. Dates are
 * counted back from the current local day, because the screen takes its own today and the range of
 * the chart moves with it. The query cache is shared between the helper and the hooks and is
 * replaced for each test.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Stack } from 'expo-router';

import { ApiError } from '../api/errors';
import type { WeighIn } from '../api/records';
import { addDays, formatDay, localDate } from '../format/days';
import { deferred, fakeClient, fakeServer, serverWrapper, testCache } from '../query/testing';
import { WeightScreen } from './WeightScreen';

let cache = testCache();
beforeEach(() => {
  // With a cache kept from the previous test, the screen could draw that test's weigh-ins before
  // its own server answers.
  cache = testCache();
});
afterEach(() => cache.clear());

/** The weight screen opened at /weight over a server whose weigh-ins `weights` answers. */
function openWeightScreen(weights: () => Promise<WeighIn[]>) {
  const client = fakeClient({ weights, setWeight: async () => {} });
  return renderRouter(
    {
      // The Stack layout supplies the header that holds the “Done” button, and the index route
      // gives “/” something to show once the screen is left.
      _layout: () => <Stack />,
      index: () => null,
      weight: WeightScreen,
    },
    { initialUrl: '/weight', wrapper: serverWrapper(cache, () => fakeServer(client)) },
  );
}

/** `n` days before today (after, for n below 0). */
const ago = (today: string, n: number) => addDays(today, -n);

describe('WeightScreen', () => {
  test('holds only its header until the weigh-ins are there', async () => {
    // The answer stays open until the test resolves it, so the state before loading can be checked
    // without a race.
    const answer = deferred<WeighIn[]>();
    openWeightScreen(() => answer.promise);
    expect(await screen.findByRole('button', { name: 'Done' })).toBeTruthy();
    expect(screen.queryByLabelText('Weight in kg')).toBeNull();
    // An empty list counts as loaded: the card appears, while the chart and “Before” stay away for
    // want of weigh-ins.
    await act(async () => answer.resolve([]));
    expect(screen.getByLabelText('Weight in kg')).toBeTruthy();
    expect(screen.queryByText('Last 90 days')).toBeNull();
    expect(screen.queryByText('Before')).toBeNull();
  });

  test('shows no message when the weigh-ins fail to load', async () => {
    openWeightScreen(async () => {
      throw new ApiError('server', 'Weights are broken', 500);
    });
    expect(await screen.findByRole('button', { name: 'Done' })).toBeTruthy();
    // Lets the rejected request settle first; otherwise the checks for absence could pass merely
    // because the failure had not arrived yet.
    await act(async () => {});
    expect(screen.queryByText('Weights are broken')).toBeNull();
    expect(screen.queryByLabelText('Weight in kg')).toBeNull();
  });

  test('today’s card, the chart of the last 90 days and the weigh-ins before today', async () => {
    const today = localDate();
    const list = [
      { date: today, kg: 79 },
      { date: ago(today, 1), kg: 79.5 },
      { date: ago(today, 30), kg: 80.25 },
      { date: ago(today, 120), kg: 84 },
    ];
    openWeightScreen(async () => list);
    expect(await screen.findByText('Last 90 days')).toBeTruthy();
    // The card is for today: the day's weight with the change since yesterday.
    expect(screen.getByText('−0.5 kg since', { exact: false })).toBeTruthy();
    // The chart keeps the three weigh-ins of the 90 days and leaves out the older one.
    expect(
      screen.getByLabelText('Weight from 80.25 to 79 kg, lowest 79, highest 80.25'),
    ).toBeTruthy();
    expect(screen.getByText('Before')).toBeTruthy();
    expect(screen.getByText('Yesterday')).toBeTruthy();
    // The match is on the whole text, so the chart's “79–80.25 kg” can't satisfy it.
    expect(screen.getByText('79.5 kg')).toBeTruthy();
    expect(screen.getByText(formatDay(ago(today, 120), today))).toBeTruthy();
    expect(screen.getByText('84 kg')).toBeTruthy();
  });

  test('a single weigh-in within the 90 days gives no chart; older ones are still listed', async () => {
    const today = localDate();
    // The 90 days include today, so 89 days ago is the first day inside and 90 days ago the last
    // one outside. If the range were one day longer, two weigh-ins would fall in it and the chart
    // would appear.
    const list = [
      { date: ago(today, 89), kg: 80 },
      { date: ago(today, 90), kg: 81 },
      { date: ago(today, 200), kg: 82 },
    ];
    openWeightScreen(async () => list);
    expect(await screen.findByText('Before')).toBeTruthy();
    expect(screen.queryByText('Last 90 days')).toBeNull();
    expect(screen.getByText('81 kg')).toBeTruthy();
    expect(screen.getByText('82 kg')).toBeTruthy();
  });

  test('with fourteen weigh-ins besides today’s, “Before” lists the ten newest', async () => {
    const today = localDate();
    // Gives 60 kg for today, 61 for yesterday and so on up to 74 for 14 days ago, so each weight
    // tells its day.
    const list = Array.from({ length: 15 }, (_, i) => ({ date: ago(today, i), kg: 60 + i }));
    openWeightScreen(async () => list);
    expect(await screen.findByText('Before')).toBeTruthy();
    // Weights 71 to 74 must be missing. The chart's “60–74 kg” doesn't count as a hit for 74,
    // since the whole text has to match.
    const listed = list.filter((weighIn) => screen.queryByText(`${weighIn.kg} kg`) !== null);
    // Today's 60 kg stands in the card's header, not in the list.
    expect(listed.map((weighIn) => weighIn.kg)).toEqual([
      60, 61, 62, 63, 64, 65, 66, 67, 68, 69, 70,
    ]);
  });

  test('“Done” leaves the screen', async () => {
    const router = openWeightScreen(async () => []);
    fireEvent.press(await screen.findByRole('button', { name: 'Done' }));
    await act(async () => {});
    expect(router.getPathname()).toBe('/');
  });
});
