/*
 * Renders the chips and the segmented switch, finds them by role and accessible name, and compares
 * the values reported through a mocked `onChange`. The components are controlled and the mock
 * feeds nothing back, so within a test the selection stays as first rendered, however many presses
 * follow. The Chip tests check colours against the light theme.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Chip } from './Chip';
import { Choice, Segmented } from './Choice';
import { Icon, Icons } from './icons';
import { Colors } from './theme';

/**
 * The colour checks hold only while the components render in the light scheme; nothing here sets
 * one.
 */
const theme = Colors.light;

const TIMES = [
  { value: 'morning', label: 'Morning' },
  { value: 'evening', label: 'Evening' },
];

/**
 * `false` is a real value in this list, so it must not be mixed up with null, which means no
 * choice.
 */
const YES_NO = [
  { value: true, label: 'Yes' },
  { value: false, label: 'No' },
];

/**
 * `getAllByRole` throws when nothing matches, so this helper suits only tests that expect a
 * selected chip. The null case below uses `queryAllByRole`, which returns an empty array.
 */
const selectedNames = () =>
  screen
    .getAllByRole('button', { selected: true })
    .map((chip) => chip.props.accessibilityLabel as string);

describe('Choice', () => {
  test('with allowNone, pressing the selected chip clears the choice', () => {
    const onChange = jest.fn();
    render(<Choice options={TIMES} value="morning" onChange={onChange} allowNone />);
    fireEvent.press(screen.getByRole('button', { name: 'Morning' }));
    fireEvent.press(screen.getByRole('button', { name: 'Evening' }));
    // The value is still "morning" at the second press, so Evening counts as an unselected chip
    // and reports its own value instead of null.
    expect(onChange.mock.calls).toEqual([[null], ['evening']]);
  });

  test('without allowNone, pressing the selected chip reports its value again', () => {
    const onChange = jest.fn();
    render(<Choice options={TIMES} value="morning" onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'Morning' }));
    expect(onChange).toHaveBeenCalledWith('morning');
  });

  test('a null value selects no chip', () => {
    render(<Choice options={TIMES} value={null} onChange={() => {}} />);
    expect(screen.queryAllByRole('button', { selected: true })).toEqual([]);
  });

  test('boolean values are told apart by identity: false selects only the false option', () => {
    const onChange = jest.fn();
    render(<Choice options={YES_NO} value={false} onChange={onChange} allowNone />);
    expect(selectedNames()).toEqual(['No']);
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    // Yes is not selected and reports true. No is selected, and with `allowNone` its press gives
    // null, not false.
    expect(onChange.mock.calls).toEqual([[true], [null]]);
  });

  test('numbers and texts that print alike stay different options', () => {
    const options = [
      { value: 1, label: 'One' },
      { value: '1', label: 'Text one' },
    ];
    // Selection uses `===`, so the text "1" does not match the number 1. The React keys differ as
    // well, "number:1" against "string:1", which keeps the two chips apart.
    render(<Choice<number | string> options={options} value="1" onChange={() => {}} />);
    expect(selectedNames()).toEqual(['Text one']);
  });

  test('disabled: every chip is dimmed to 60 % and ignores presses', () => {
    const onChange = jest.fn();
    render(<Choice options={TIMES} value="morning" onChange={onChange} disabled />);
    for (const chip of screen.getAllByRole('button')) {
      expect(chip).toBeDisabled();
      expect(chip).toHaveStyle({ opacity: 0.6 });
      fireEvent.press(chip);
    }
    // Checked after the loop, so it covers the selected chip as well as the unselected one.
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('Chip', () => {
  test('unselected without a swatch: label in text, platform icon in textSecondary', () => {
    render(<Chip label="Food" icon={Icons.food} selected={false} onPress={() => {}} />);
    expect(screen.getByText('Food')).toHaveStyle({ color: theme.text });
    // The colour is read from the prop handed to `Icon`, which keeps the check independent of how
    // the icon is drawn.
    expect(screen.UNSAFE_getByType(Icon).props.color).toBe(theme.textSecondary);
    expect(screen.getByRole('button')).toHaveStyle({
      backgroundColor: theme.backgroundElement,
      borderColor: theme.border,
    });
  });

  test('selected: label and icon in onInk on ink', () => {
    render(<Chip label="Food" icon={Icons.food} selected onPress={() => {}} />);
    expect(screen.getByText('Food')).toHaveStyle({ color: theme.onInk });
    expect(screen.UNSAFE_getByType(Icon).props.color).toBe(theme.onInk);
    expect(screen.getByRole('button', { selected: true })).toHaveStyle({
      backgroundColor: theme.ink,
    });
  });

  test('an unselected chip takes its label colour from the swatch', () => {
    // `Chip` takes only `color` from the swatch; `soft` has no effect on it.
    const swatch = { color: '#2A6FC9', soft: '#E6F0FB' };
    render(<Chip label="Minerals" swatch={swatch} selected={false} onPress={() => {}} />);
    expect(screen.getByText('Minerals')).toHaveStyle({ color: '#2A6FC9' });
  });

  test('its accessible name is accessibilityLabel when given', () => {
    render(<Chip label="7" accessibilityLabel="Energy 7" selected={false} onPress={() => {}} />);
    expect(screen.getByRole('button', { name: 'Energy 7' })).toBeOnTheScreen();
  });
});

describe('Segmented', () => {
  test('is a tab list whose selected tab reports its own value again when pressed', () => {
    const onChange = jest.fn();
    render(
      <Segmented
        options={[
          { value: 7, label: 'Week' },
          { value: 30, label: 'Month' },
        ]}
        value={7}
        onChange={onChange}
        accessibilityLabel="Range"
      />,
    );
    expect(screen.getByLabelText('Range')).toHaveProp('accessibilityRole', 'tablist');
    const week = screen.getByRole('tab', { name: 'Week', selected: true });
    expect(screen.getByRole('tab', { name: 'Month', selected: false })).toBeOnTheScreen();
    fireEvent.press(week);
    fireEvent.press(screen.getByRole('tab', { name: 'Month' }));
    // Unlike `Choice` with `allowNone`, a press on the selected segment can't clear the value: 7
    // comes back as 7.
    expect(onChange.mock.calls).toEqual([[7], [30]]);
  });
});
