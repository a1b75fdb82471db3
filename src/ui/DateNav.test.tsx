/*
 * Checks the day stepper and the date form field through the texts they show and the days they
 * report to a mocked `onChange`. `DateNav` is given today as a prop, while `DateField` reads the
 * clock itself, so only the second group freezes time. A reported day does not move the component
 * unless a test renders it again with the new value.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { formatDate } from '../format/days';
import { DateField, DateNav, dateKeyboard } from './DateNav';
import { Colors } from './theme';

const theme = Colors.light;

describe('DateNav', () => {
  // The day after a leap day, so a single step back already crosses the end of a month.
  const TODAY = '2024-03-01';

  // The mock never passes the new day back, so each press in a test starts from the same `date`.
  function renderNav(date: string, allowFuture?: boolean) {
    const onChange = jest.fn();
    render(<DateNav date={date} today={TODAY} onChange={onChange} allowFuture={allowFuture} />);
    return onChange;
  }

  test('on today: reads Today, cannot step forward, and the middle still goes to today', () => {
    const onChange = renderNav(TODAY);
    expect(screen.queryByText(/back to today/)).toBeNull();
    const next = screen.getByRole('button', { name: 'Next day', disabled: true });
    fireEvent.press(next);
    fireEvent.press(screen.getByRole('button', { name: 'Today' }));
    // One entry proves two things: the press on the disabled button reported nothing, and the
    // middle reports today even when today is already shown.
    expect(onChange.mock.calls).toEqual([[TODAY]]);
  });

  test('one day back: Yesterday with a way back to today, and next day enabled', () => {
    const onChange = renderNav('2024-02-29');
    expect(screen.getByText('Yesterday · back to today')).toBeOnTheScreen();
    expect(screen.getByText(' · back to today')).toHaveStyle({ color: theme.tint });
    fireEvent.press(screen.getByRole('button', { name: 'Yesterday, go to today' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next day', disabled: false }));
    fireEvent.press(screen.getByRole('button', { name: 'Previous day' }));
    // Each step starts from 29 February. The first TODAY comes from the middle button, the second
    // from adding one day, and the last press takes one day off.
    expect(onChange.mock.calls).toEqual([[TODAY], [TODAY], ['2024-02-28']]);
  });

  // On today and on a later day `date < today` is false, so only `allowFuture` can keep the button
  // enabled.
  test.each(['2024-03-01', '2024-03-05'])(
    'with allowFuture, next day stays enabled on %s',
    (date) => {
      const onChange = renderNav(date, true);
      fireEvent.press(screen.getByRole('button', { name: 'Next day', disabled: false }));
      expect(onChange).toHaveBeenCalledTimes(1);
    },
  );
});

describe('DateField', () => {
  beforeEach(() => {
    // Months count from 0, so 5 is June and today is 2024-06-10. The parts are read as local time,
    // which gives the same local day in every time zone.
    jest.useFakeTimers({ now: new Date(2024, 5, 10, 9, 30) });
  });
  afterEach(() => jest.useRealTimers());

  function renderField(value: string, error?: string) {
    const onChange = jest.fn();
    const view = render(
      <DateField label="Last day" value={value} onChange={onChange} error={error} />,
    );
    // Plays the part of the form that hands the reported text back as `value`. It passes no error,
    // so one given at first would vanish.
    const rerender = (next: string) =>
      view.rerender(<DateField label="Last day" value={next} onChange={onChange} />);
    return { onChange, rerender };
  }

  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

  // Covers an unfinished date, an empty text, a well-formed day that does not exist (2024 has only
  // 29 days in February) and plain words.
  test.each(['2024-02-3', '', '2024-02-30', 'tomorrow'])(
    'from the text "%s" the hint shows the format and the day buttons move from today',
    (text) => {
      const { onChange } = renderField(text);
      expect(screen.getByText('Use the format YYYY-MM-DD')).toHaveStyle({
        color: theme.textSecondary,
      });
      press('Last day: next day');
      press('Last day: previous day');
      // Both results are one day from 10 June, because the invalid text is still the value at the
      // second press.
      expect(onChange.mock.calls).toEqual([['2024-06-11'], ['2024-06-09']]);
    },
  );

  test('from 2024-02-28 next day gives the 29th, then the 1st of March', () => {
    const { onChange, rerender } = renderField('2024-02-28');
    expect(screen.getByText(formatDate('2024-02-28'))).toBeOnTheScreen();
    press('Last day: next day');
    expect(onChange).toHaveBeenLastCalledWith('2024-02-29');
    rerender('2024-02-29');
    expect(screen.getByText(formatDate('2024-02-29'))).toBeOnTheScreen();
    press('Last day: next day');
    expect(onChange).toHaveBeenLastCalledWith('2024-03-01');
  });

  // Ends of February in both directions: 2023 has no 29th to pass through, 2024 does.
  test.each([
    ['2023-02-28', 'next day', '2023-03-01'],
    ['2024-03-01', 'previous day', '2024-02-29'],
    ['2023-03-01', 'previous day', '2023-02-28'],
  ])('from %s, %s gives %s', (value, button, expected) => {
    const { onChange } = renderField(value);
    press(`Last day: ${button}`);
    expect(onChange).toHaveBeenCalledWith(expected);
  });

  test('Today sets today’s date', () => {
    const { onChange } = renderField('2024-02-28');
    press('Last day: today');
    expect(onChange).toHaveBeenCalledWith('2024-06-10');
  });

  test('an error replaces the day in words, even for a valid date, and colours the border', () => {
    renderField('2024-02-28', 'Before the start');
    expect(screen.getByText('Before the start')).toHaveStyle({ color: theme.danger });
    expect(screen.queryByText(formatDate('2024-02-28'))).toBeNull();
    expect(screen.getByLabelText('Last day')).toHaveStyle({ borderColor: theme.danger });
  });

  // Android's letter keyboard and the web's plain one hide the digits.
  test('the field asks Android for the signed number pad', () => {
    // No platform is set here, so the test holds only in a run where `Platform.OS` is neither
    // "ios" nor "web" and `dateKeyboard` reaches its last return.
    renderField('');
    expect(screen.getByLabelText('Last day')).toHaveProp('keyboardType', 'numeric');
  });

  test.each<[typeof Platform.OS, ReturnType<typeof dateKeyboard>]>([
    ['ios', { keyboardType: 'numbers-and-punctuation' }],
    ['android', { keyboardType: 'numeric' }],
    ['web', { inputMode: 'numeric' }],
  ])('on %s the keyboard with digits and "-" is %j', (os, keyboard) => {
    // The platform is an argument, so all three answers can be checked in one run without changing
    // `Platform`.
    expect(dateKeyboard(os)).toEqual(keyboard);
  });

  test('every typed text is passed on unfiltered, up to ten characters', () => {
    const { onChange } = renderField('2024-02-2');
    const input = screen.getByLabelText('Last day');
    expect(input).toHaveProp('maxLength', 10);
    // This text is exactly ten characters, the length of YYYY-MM-DD, and its last one is no digit,
    // so a filter on the input would show up here.
    fireEvent.changeText(input, '2024-02-2x');
    expect(onChange).toHaveBeenCalledWith('2024-02-2x');
  });
});
