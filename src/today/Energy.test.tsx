/*
 * Renders the energy card with chosen food totals and a chosen answer for the targets, then checks
 * its wording, colours, ring and link. The card draws default targets until the answer arrives, so
 * tests with a resolving answer wait for a sign of it first. One test keeps the promise pending to
 * look at the defaults themselves. The share calculation behind the ring and bars is also tested
 * directly, without rendering.
 */
import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Circle } from 'react-native-svg';

import type { Macros, Targets } from '../api/records';
import { deferred, fakeClient, fakeServer, serverWrapper, testCache } from '../query/testing';
import { Colors } from '../ui/theme';
import { Energy, filledShare } from './Energy';

// The expected texts group thousands with a comma, as in "2,000", so the locale must not come from
// the machine.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB' }] }));
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

const theme = Colors.light;
/**
 * Amounts left out are 0, and fiber stays 0 because the card has no row for it.
 */
const macros = (kcal: number, protein = 0, carbs = 0, fat = 0): Macros => ({
  kcal,
  protein,
  carbs,
  fat,
  fiber: 0,
});

/**
 * With nothing in `missing`, these count as real targets and the link goes away. Calories and
 * protein equal the card's defaults, so those figures alone cannot tell the two apart.
 */
function targets(over: Partial<Targets> = {}): Targets {
  return {
    kcal: 2000,
    protein: 60,
    carbs: 255,
    fat: 65,
    fiber: 25,
    kcal_auto: null,
    protein_auto: null,
    fat_auto: null,
    custom: [],
    missing: [],
    activity: 'moderate',
    goal: 'maintain',
    calculation: null,
    age: null,
    weight: null,
    ...over,
  };
}

let cache: QueryClient;
beforeEach(() => {
  cache = testCache();
  mockPush.mockClear();
});
afterEach(() => cache.clear());

function renderEnergy(totals: Macros, answer: () => Promise<Targets>) {
  const client = fakeClient({ targets: jest.fn(answer) });
  render(<Energy totals={totals} />, { wrapper: serverWrapper(cache, () => fakeServer(client)) });
}

// The energy ring's circles (radius 58): the track, then the arc when there is one.
const ring = () => screen.UNSAFE_getAllByType(Circle).filter((circle) => circle.props.r === 58);
/**
 * Must equal both the link's visible text and its accessibility label, since the tests search by
 * either.
 */
const LINK = 'A 2,000 kcal day: set your targets';

describe('the energy card', () => {
  // The columns are calories eaten, the line expected, whether the over-limit colour applies, and
  // the ring's share. For 1234.4 eaten, 765.6 remain, shown as 766, and 1234.4 / 2000 fills
  // 0.6172. At 2200 the comparison is 22000 > 22000, which is false; 2201 makes it 22010 and true.
  test.each([
    ['nothing eaten', 0, '2,000 kcal left', false, 0],
    ['under the target, rounded', 1234.4, '766 kcal left', false, 0.6172],
    ['exactly the target', 2000, '0 kcal left', false, 1],
    ['105 %: over, in the normal colour', 2100, '100 kcal over', false, 1],
    ['exactly 110 %: still the normal colour', 2200, '200 kcal over', false, 1],
    ['201 kcal above the target: just above 110 %', 2201, '201 kcal over', true, 1],
  ])('%s', async (_case, kcal, line, over, fill) => {
    renderEnergy(macros(kcal), async () => targets());
    // The server's 2,000 kcal looks the same as the default, so only the link's disappearance
    // shows that the answer has arrived.
    await waitFor(() => expect(screen.queryByText(LINK)).toBeNull());
    expect(screen.getByText(line)).toHaveStyle({
      color: over ? theme.overLimit : theme.caloriesText,
    });
    expect(screen.getByText('of 2,000 kcal')).toBeOnTheScreen();
    // With nothing eaten the ring draws the track alone, so `arc` is undefined.
    const [track, arc] = ring();
    expect(track.props.stroke).toBe(theme.caloriesSoft);
    if (fill === 0) {
      expect(arc).toBeUndefined();
    } else {
      expect(arc.props.stroke).toBe(over ? theme.overLimit : theme.calories);
      // Dividing the first dash length by the second gives the filled share without the test
      // knowing the circumference.
      expect(arc.props.strokeDasharray[0] / arc.props.strokeDasharray[1]).toBeCloseTo(fill, 4);
    }
  });

  test('macros show the real amounts against plain targets, for screen readers as one line each', async () => {
    // The amounts eaten are rounded and grouped, so 1234.6 reads "1,235". The targets are neither:
    // 2500 has no comma and 65.5 keeps its fraction.
    renderEnergy(macros(900, 80.4, 1234.6, 0), async () => targets({ carbs: 2500, fat: 65.5 }));
    // Each a labelled graphic: on the web a label needs a role that may carry one.
    expect(await screen.findByRole('image', { name: 'Protein: 80 of 60 grams' })).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'Carbs: 1,235 of 2500 grams' })).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'Fat: 0 of 65.5 grams' })).toBeOnTheScreen();
    expect(screen.getByText(' / 2500 g')).toBeOnTheScreen();
  });

  test('while the targets load: the defaults and the link, which opens the targets screen', () => {
    renderEnergy(macros(500, 10), () => deferred<Targets>().promise);
    expect(screen.getByText('of 2,000 kcal')).toBeOnTheScreen();
    expect(screen.getByText('1,500 kcal left')).toBeOnTheScreen();
    expect(screen.getByLabelText('Protein: 10 of 60 grams')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('link', { name: LINK }));
    expect(mockPush).toHaveBeenCalledWith('/more/targets');
  });

  // 2,400 differs from the default, so finding it proves the server's answer is on screen. The
  // link still stays while a fact is missing, unless `custom` contains 'kcal'.
  test.each([
    ['facts missing: still the default', { missing: ['sex'] }, true],
    ['facts missing but calories set by hand', { missing: ['sex'], custom: ['kcal'] }, false],
  ])('the server’s targets with %s', async (_case, over, link) => {
    renderEnergy(macros(0), async () => targets({ kcal: 2400, ...over }));
    expect(await screen.findByText('of 2,400 kcal')).toBeOnTheScreen();
    expect(screen.queryByText(LINK) !== null).toBe(link);
  });
});

describe('filledShare', () => {
  // The zero targets matter most, because 0 / 0 would be NaN. The other rows check that the share
  // is held between 0 and 1.
  test.each([
    ['half way', 30, 60, 0.5],
    ['above the target: full', 80, 60, 1],
    ['a target of 0 with nothing eaten: empty, not NaN', 0, 0, 0],
    ['a target of 0 with something eaten: full', 10, 0, 1],
    ['below nothing: empty', -5, 60, 0],
  ])('%s', (_case, eaten, target, share) => {
    expect(filledShare(eaten, target)).toBe(share);
  });
});
