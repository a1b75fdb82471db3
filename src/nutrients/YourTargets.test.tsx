import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { Targets } from '../api/records';
import { targetsOf } from './targetFixtures';
import { YourTargets } from './YourTargets';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB' }] }));

function renderTargets(targets: Targets) {
  const onChange = jest.fn();
  const view = render(<YourTargets targets={targets} onChange={onChange} />);
  return {
    sent: () => onChange.mock.calls.map(([patch]) => patch),
    update: (next: Targets) => view.rerender(<YourTargets targets={next} onChange={onChange} />),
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
    expect(screen.getAllByLabelText(/: calculated or your own$/)).toHaveLength(3);
    expect(screen.queryByRole('button', { name: /^(Lower|Raise) / })).toBeNull();
    expect(screen.getByText('The calories that are left')).toBeTruthy();
    expect(screen.getByText('EFSA adequate intake')).toBeTruthy();
  });

  test.each([
    [2180, 'You set this · calculated: 2,180 kcal'],
    [null, 'A 2,000 kcal day until you add yourself'],
  ])('custom calories with kcal_auto %p: "%s"', (auto, text) => {
    renderTargets(targetsOf({ kcal: 2350, kcal_auto: auto, custom: ['kcal'] }));
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('a custom 2,350: minus sends 2,300; Auto shows 2,180 at once and sends null', () => {
    const view = renderTargets(targetsOf({ kcal: 2350, custom: ['kcal'] }));
    expect(within(switchOf('Calories')).getByRole('tab', { name: 'Custom' })).toBeSelected();
    press('Lower calories by 50');
    expect(view.sent()).toEqual([{ kcal_target: 2300 }]);
    expect(shows('2,300 kcal')).toBe(true);

    fireEvent.press(within(switchOf('Calories')).getByRole('tab', { name: 'Auto' }));
    expect(view.sent()).toEqual([{ kcal_target: 2300 }, { kcal_target: null }]);
    expect(shows('2,180 kcal')).toBe(true);
    expect(screen.queryByRole('button', { name: 'Lower calories by 50' })).toBeNull();
    expect(screen.getByText('Moderate activity, maintain')).toBeTruthy();
  });

  test('Custom on protein keeps the number shown and sends it', () => {
    const view = renderTargets(targetsOf());
    fireEvent.press(within(switchOf('Protein')).getByRole('tab', { name: 'Custom' }));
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
    press(raise);
    expect(view.sent()).toEqual(sent);
  });

  test.each([
    [5, 'Lower protein by 5', null],
    [10, 'Lower protein by 5', 5],
    [98.7, 'Raise protein by 5', 103.7],
  ])('protein at %p g: %s sends %p', (grams, name, value) => {
    const view = renderTargets(targetsOf({ protein: grams, custom: ['protein'] }));
    const control = screen.getByRole('button', { name });
    if (value === null) {
      expect(control).toBeDisabled();
    } else {
      fireEvent.press(control);
      expect(view.sent()).toEqual([{ protein_target: value }]);
    }
  });

  test('a row keeps its choice while its server value holds, and starts afresh when it changes', () => {
    const targets = targetsOf({ fat: 73, custom: ['fat'] });
    const view = renderTargets(targets);
    press('Raise fat by 5');
    // The write failed: the refetch brings the same value and custom list.
    view.update({ ...targets });
    expect(shows('78 g')).toBe(true);
    view.update({ ...targets, fat: 80 });
    expect(shows('80 g')).toBe(true);
    expect(shows('78 g')).toBe(false);
  });
});
