/*
 * Renders the targets card and checks both what each press puts on screen and which patches reach
 * onChange. The targets are a prop and stay fixed until a test rerenders, so a number that changes
 * right after a press comes from the row's own choice, not from the server. Two kinds of onChange
 * are used: a plain mock that returns nothing, so a write counts as answered at once, and one that
 * returns promises the test resolves by hand to imitate a slow server. Rerendering with new
 * targets stands for the refetch that follows a write.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { ProfilePatch } from '../api/bodies';
import type { Targets } from '../api/records';
import { deferred } from '../query/testing';
import { targetsOf } from './targetFixtures';
import { YourTargets } from './YourTargets';

// Pins the locale, since the expected texts group thousands with a comma, as in "2,180 kcal". Jest
// hoists this call above the imports, so the mock is in place before the component loads.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB' }] }));

/**
 * The mock returns undefined, so YourTargets takes the write off its queue straight away and the
 * row's key follows the targets again.
 */
function renderTargets(targets: Targets) {
  const onChange = jest.fn();
  const view = render(<YourTargets targets={targets} onChange={onChange} />);
  return {
    sent: () => onChange.mock.calls.map(([patch]) => patch),
    /** The writes so far have answered and the targets were read again. */
    update: async (next: Targets) => {
      // An empty act lets pending promise jobs and state updates finish before the new targets
      // come in.
      await act(async () => {});
      view.rerender(<YourTargets targets={next} onChange={onChange} />);
    },
  };
}

const switchOf = (name: string) => screen.getByLabelText(`${name}: calculated or your own`);
// The big number and the stepper both read "{number} {unit}".
const shows = (text: string) => screen.queryAllByText(text).length > 0;
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('YourTargets', () => {
  test('calculated rows explain themselves; carbs and fibre have no controls', () => {
    renderTargets(targetsOf());
    expect(screen.getByText('Moderate activity, maintain')).toBeTruthy();
    expect(screen.getByText('1.4 g per kg of body weight')).toBeTruthy();
    // Calories, protein and fat pass onCustom and so get the switch; carbs and fibre don't.
    expect(screen.getAllByLabelText(/: calculated or your own$/)).toHaveLength(3);
    expect(screen.queryByRole('button', { name: /^(Lower|Raise) / })).toBeNull();
    expect(screen.getByText('The calories that are left')).toBeTruthy();
    expect(screen.getByText('EFSA adequate intake')).toBeTruthy();
  });

  test.each([
    [2180, 'You set this · calculated: 2,180 kcal'],
    [null, 'A 2,000 kcal day until you add yourself'],
  ])('custom calories with kcal_auto %p: "%s"', (auto, text) => {
    // With kcal_auto null there is no calculated number to quote, so a custom row falls back to
    // its "how" text.
    renderTargets(targetsOf({ kcal: 2350, kcal_auto: auto, custom: ['kcal'] }));
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('a custom 2,350: minus sends 2,300; Auto shows 2,180 at once and sends null', () => {
    const view = renderTargets(targetsOf({ kcal: 2350, custom: ['kcal'] }));
    expect(within(switchOf('Calories')).getByRole('tab', { name: 'Custom' })).toBeSelected();
    press('Lower calories by 50');
    expect(view.sent()).toEqual([{ kcal_target: 2300 }]);
    expect(shows('2,300 kcal')).toBe(true);

    // The targets still say a custom 2,350 here. The 2,180 shown is kcal_auto, copied into the
    // row's choice, while null is what goes out.
    fireEvent.press(within(switchOf('Calories')).getByRole('tab', { name: 'Auto' }));
    expect(view.sent()).toEqual([{ kcal_target: 2300 }, { kcal_target: null }]);
    expect(shows('2,180 kcal')).toBe(true);
    expect(screen.queryByRole('button', { name: 'Lower calories by 50' })).toBeNull();
    expect(screen.getByText('Moderate activity, maintain')).toBeTruthy();
  });

  test('Custom on protein keeps the number shown and sends it', () => {
    const view = renderTargets(targetsOf());
    fireEvent.press(within(switchOf('Protein')).getByRole('tab', { name: 'Custom' }));
    // 98 is the calculated value already on screen; switching to Custom sends it as a number, so
    // the patch is never empty.
    expect(view.sent()).toEqual([{ protein_target: 98 }]);
    expect(screen.getByRole('button', { name: 'Raise protein by 5' })).toBeTruthy();
  });

  test.each([
    ['Calories', 'Raise calories by 50', [{ kcal_target: 2180 }, { kcal_target: 2230 }]],
    ['Protein', 'Raise protein by 5', [{ protein_target: 98 }, { protein_target: 103 }]],
    ['Fat', 'Raise fat by 5', [{ fat_target: 73 }, { fat_target: 78 }]],
  ])('%s: Custom then a step send its own target, by its own step', (name, raise, sent) => {
    const view = renderTargets(targetsOf());
    fireEvent.press(within(switchOf(name)).getByRole('tab', { name: 'Custom' }));
    // The step starts from the row's own last choice, for example 2,180 + 50 = 2,230, although the
    // targets prop hasn't changed in between.
    press(raise);
    expect(view.sent()).toEqual(sent);
  });

  test.each([
    [5, 'Lower protein by 5', null],
    [10, 'Lower protein by 5', 5],
    [98.7, 'Raise protein by 5', 103.7],
  ])('protein at %p g: %s sends %p', (grams, name, value) => {
    // Lowering needs a result above zero: 5 - 5 = 0 disables the button, while 10 - 5 = 5 is
    // allowed. Fractions survive a step, so 98.7 becomes 103.7.
    const view = renderTargets(targetsOf({ protein: grams, custom: ['protein'] }));
    const control = screen.getByRole('button', { name });
    if (value === null) {
      expect(control).toBeDisabled();
    } else {
      fireEvent.press(control);
      expect(view.sent()).toEqual([{ protein_target: value }]);
    }
  });

  test('a row keeps its choice while its server value holds, and starts afresh when it changes', async () => {
    const targets = targetsOf({ fat: 73, custom: ['fat'] });
    const view = renderTargets(targets);
    press('Raise fat by 5');
    // The write failed: the refetch brings the same value and custom list.
    await view.update({ ...targets });
    // The key is built from the value and the custom list, not from object identity, so a copied
    // targets object leaves the row mounted with its 78.
    expect(shows('78 g')).toBe(true);
    // A value of 80 changes the key, React mounts a new row, and the old choice goes with the old
    // one.
    await view.update({ ...targets, fat: 80 });
    expect(shows('80 g')).toBe(true);
    expect(shows('78 g')).toBe(false);
  });

  test('quick steps on a slow server: older answers never take the row back; the last one’s value stays', async () => {
    // Keeps a handle on every write, so the test decides when each one answers.
    const writes: { patch: ProfilePatch; done: ReturnType<typeof deferred<void>> }[] = [];
    const onChange = (patch: ProfilePatch) => {
      const done = deferred<void>();
      writes.push({ patch, done });
      return done.promise;
    };
    const targets = targetsOf({ kcal: 2361, custom: ['kcal'] });
    const view = render(<YourTargets targets={targets} onChange={onChange} />);
    for (let i = 0; i < 5; i++) press('Raise calories by 50');
    expect(writes.map((write) => write.patch)).toEqual(
      [2411, 2461, 2511, 2561, 2611].map((kcal) => ({ kcal_target: kcal })),
    );
    expect(shows('2,611 kcal')).toBe(true);

    // The first write answers and the refetched targets carry its value; four are still queued.
    view.rerender(<YourTargets targets={{ ...targets, kcal: 2411 }} onChange={onChange} />);
    // The new targets arrive before the answer, while five writes are queued, so the row holds the
    // key it had at 2,361. The answer then brings the count down to four.
    await act(async () => writes[0].done.resolve());
    expect(shows('2,611 kcal')).toBe(true);
    expect(shows('2,411 kcal')).toBe(false);
    // Answers writes 1 to 3 and leaves one queued; each refetched value is older than the 2,611 on
    // screen and must not replace it.
    for (const [i, kcal] of [2461, 2511, 2561].entries()) {
      view.rerender(<YourTargets targets={{ ...targets, kcal }} onChange={onChange} />);
      await act(async () => writes[i + 1].done.resolve());
      expect(shows('2,611 kcal')).toBe(true);
    }

    // Once the last has answered the row follows the server again.
    view.rerender(<YourTargets targets={{ ...targets, kcal: 2611 }} onChange={onChange} />);
    // The count drops from one to nothing, so the held key is released and the row is mounted anew
    // from the server's 2,611. Without that release the 2,700 below would stay hidden behind the
    // old choice.
    await act(async () => writes[4].done.resolve());
    view.rerender(<YourTargets targets={{ ...targets, kcal: 2700 }} onChange={onChange} />);
    expect(shows('2,700 kcal')).toBe(true);
    expect(shows('2,611 kcal')).toBe(false);
  });
});
