/*
 * Tests the sex prompt and the reference bar. The prompt runs against a fake client through the
 * real mutation hook, so its chips can be checked while a write is pending, after it succeeds and
 * after it fails. The bar is only drawn from given references, and its width, colour and wording
 * are compared.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiError } from '../api/errors';
import { deferred, fakeClient, fakeServer, serverWrapper, testCache } from '../query/testing';
import { Colors } from '../ui/theme';
import { reference } from './fixtures';
import { ProfilePrompt } from './ProfilePrompt';
import { ReferenceBar } from './ReferenceBar';

// Fixes the number format, so expected figures don't depend on the machine's locale.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB' }] }));

let cache: QueryClient;
// Each test gets its own query cache, and clearing it afterwards keeps results from leaking into
// the next test.
beforeEach(() => {
  cache = testCache();
});
afterEach(() => cache.clear());

const chip = (name: string) => screen.getByRole('button', { name });

describe('ProfilePrompt', () => {
  test('Women sends only the sex, once, with both chips held until the write settles', async () => {
    // The write stays pending until `resolve` is called, which holds the prompt in its saving
    // state long enough to inspect it.
    const write = deferred<void>();
    const setProfile = jest.fn(() => write.promise);
    render(<ProfilePrompt />, {
      wrapper: serverWrapper(cache, () => fakeServer(fakeClient({ setProfile }))),
    });
    expect(screen.getByText('Values for men or women?')).toBeTruthy();
    expect(chip('Women')).toBeEnabled();

    // Both presses happen inside one `act`, so the second arrives before the chips are redrawn as
    // disabled. The disabled state can't stop it; the single-run guard has to.
    await act(async () => {
      fireEvent.press(chip('Women'));
      fireEvent.press(chip('Men'));
    });
    expect(setProfile).toHaveBeenCalledTimes(1);
    expect(setProfile).toHaveBeenCalledWith({ sex: 'female' });
    // While the write is pending the selection is taken from the value being sent, not from a
    // stored profile.
    expect(chip('Women')).toBeSelected();
    expect(chip('Men')).not.toBeSelected();
    expect(chip('Women')).toBeDisabled();
    expect(chip('Men')).toBeDisabled();

    await act(async () => write.resolve());
    // The prompt doesn't hide itself after a save; that is up to its host, so here the chips
    // simply come back.
    expect(chip('Women')).toBeEnabled();
  });

  test('a failed save shows nothing and lets the user choose again', async () => {
    const setProfile = jest
      .fn()
      .mockRejectedValueOnce(new ApiError('server', 'Profile locked', 500))
      .mockResolvedValueOnce(undefined);
    render(<ProfilePrompt />, {
      wrapper: serverWrapper(cache, () => fakeServer(fakeClient({ setProfile }))),
    });
    await act(async () => fireEvent.press(chip('Men')));
    // Once the write has failed nothing is pending, so the selection falls back to none and both
    // chips open again.
    for (const name of ['Men', 'Women']) {
      expect(chip(name)).not.toBeSelected();
      expect(chip(name)).toBeEnabled();
    }
    expect(screen.queryByText('Profile locked')).toBeNull();
    await act(async () => fireEvent.press(chip('Men')));
    // A second call proves that the guard is released after a rejection too, not only after a
    // success.
    expect(setProfile).toHaveBeenCalledTimes(2);
  });
});

describe('ReferenceBar', () => {
  // Styles arrive as nested arrays, so they are flattened before comparing. The lookup throws when
  // no bar is drawn; tests for a missing bar query by id instead.
  const fill = () => StyleSheet.flatten(screen.getByTestId('reference-fill').props.style);

  test('180 % fills the track and shows the figure as sent', () => {
    render(
      <ReferenceBar
        reference={reference({ percent_of_recommended: 180, recommended: 90 })}
        unit="mg"
      />,
    );
    // The width stops at 100% while the text beside it keeps the real 180%.
    expect(fill()).toMatchObject({ width: '100%', backgroundColor: Colors.light.tint });
    expect(screen.getByText('180%')).toBeTruthy();
    expect(screen.getByText('of 90 mg recommended')).toBeTruthy();
  });

  test('without a sex: the women-to-men range, no bar and no recommended text', () => {
    render(
      <ReferenceBar
        reference={reference({
          percent_of_recommended: null,
          recommended: null,
          recommended_low: 7,
          recommended_high: 11,
        })}
        unit="mg"
      />,
    );
    expect(screen.getByText('recommended 7–11 mg (set men or women)')).toBeTruthy();
    expect(screen.queryByTestId('reference-fill')).toBeNull();
    // The range text ends in a bracket, so this pattern can only match the "of … recommended"
    // line.
    expect(screen.queryByText(/ recommended$/)).toBeNull();
  });

  test.each([
    ['above_upper', 'safe_level', 'Above safe level 40 mg', 'danger'],
    ['above_upper', 'upper_limit', 'Above upper limit 40 mg', 'danger'],
    ['near_upper', 'safe_level', 'Near upper limit 40 mg', 'warning'],
  ] as const)('level %s with %s: the pill "%s"', (level, kind, label, tone) => {
    render(
      <ReferenceBar
        reference={reference({ level, upper: 40, upper_kind: kind, percent_of_recommended: 87.5 })}
        unit="mg"
      />,
    );
    expect(StyleSheet.flatten(screen.getByText(label).props.style).color).toBe(Colors.light[tone]);
    // The bar takes the same tone as the pill, so both change together with the level.
    expect(fill().backgroundColor).toBe(Colors.light[tone]);
    expect(screen.getByText('87.5%')).toBeTruthy();
  });
});
