/*
 * Checks `AmountStepper`, which steps or takes a typed amount, and the plain `Stepper` with its
 * two buttons and a value. The amount is owned by the parent: `renderAmount` passes a mock
 * `onChange` and never feeds the result back, so the shown amount stays the same however often a
 * test changes it. Typing tests go through `startTyping`, which swaps the value for a text field,
 * and then confirm by done or by leaving the field.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { formatNumber } from '../format/numbers';
import { AmountStepper, Stepper } from './Stepper';

/**
 * Partial, so each test names just the props that differ from the 37 g default.
 */
type Props = Partial<React.ComponentProps<typeof AmountStepper>>;

/**
 * The given props are spread last and override the defaults. The returned mock records each amount
 * the stepper asks for.
 */
function renderAmount(props: Props = {}) {
  const onChange = jest.fn();
  render(<AmountStepper amount={37} unit="g" of="Oat flakes" onChange={onChange} {...props} />);
  return onChange;
}

/** Opens the typed field by tapping the value, and returns it. */
function startTyping(shown: string) {
  // The value is found by its spoken name, so `shown` must match the displayed text exactly, unit
  // included.
  fireEvent.press(screen.getByRole('button', { name: `${shown}. Type an amount` }));
  return screen.getByLabelText(/^How much /);
}

describe('AmountStepper stepping', () => {
  // From 37 the buttons go to the neighbouring tens, 30 and 40, not to 37 minus or plus a fixed
  // step. Both presses start from 37, because the mock leaves the amount as it was.
  test('names each button after the amount it gives and steps to it', () => {
    const onChange = renderAmount();
    expect(screen.getByText('37 g')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '30 g Oat flakes' }));
    fireEvent.press(screen.getByRole('button', { name: '40 g Oat flakes' }));
    expect(onChange.mock.calls).toEqual([[30], [40]]);
  });

  // Each row gives the amounts named on the buttons and which of them can be pressed. Minus is off
  // where it would reach 0, and plus is off at or above the maximum. Steps differ with the amount:
  // 5 goes up to 10, but 800 goes down to 775.
  test.each<{
    name: string;
    props: Props;
    minus: string;
    plus: string;
    minusOn: boolean;
    plusOn: boolean;
  }>([
    {
      name: '10 g',
      props: { amount: 10 },
      minus: '0 g',
      plus: '20 g',
      minusOn: false,
      plusOn: true,
    },
    { name: '5 g', props: { amount: 5 }, minus: '0 g', plus: '10 g', minusOn: false, plusOn: true },
    {
      name: '0.5 servings',
      props: { amount: 0.5, unit: 'servings', servings: true },
      minus: '0 servings',
      plus: '1 servings',
      minusOn: false,
      plusOn: true,
    },
    {
      name: 'max',
      props: { amount: 800, max: 800 },
      minus: '775 g',
      plus: '800 g',
      minusOn: true,
      plusOn: false,
    },
    {
      name: 'above max',
      props: { amount: 900, max: 800 },
      minus: '875 g',
      plus: '800 g',
      minusOn: true,
      plusOn: false,
    },
    {
      name: 'the default max of 5000',
      props: { amount: 5000 },
      minus: `${formatNumber(4975)} g`,
      plus: `${formatNumber(5000)} g`,
      minusOn: true,
      plusOn: false,
    },
  ])(
    'at $name minus is enabled: $minusOn, plus: $plusOn',
    ({ props, minus, plus, minusOn, plusOn }) => {
      const onChange = renderAmount(props);
      // Searching by name and disabled state together makes the lookup itself fail if a button is
      // wrongly on or off.
      const minusButton = screen.getByRole('button', {
        name: `${minus} Oat flakes`,
        disabled: !minusOn,
      });
      const plusButton = screen.getByRole('button', {
        name: `${plus} Oat flakes`,
        disabled: !plusOn,
      });
      fireEvent.press(minusButton);
      fireEvent.press(plusButton);
      // Both buttons are pressed and a disabled one must stay silent, so the expected count is the
      // number of enabled buttons: at 10 g that is 0 + 1 = 1.
      expect(onChange).toHaveBeenCalledTimes(Number(minusOn) + Number(plusOn));
    },
  );

  // Plus is cut off at the maximum, so the last step may be shorter: from 790 it is just 10.
  test('just below max, plus gives exactly max', () => {
    const onChange = renderAmount({ amount: 790, max: 800 });
    fireEvent.press(screen.getByRole('button', { name: '800 g Oat flakes' }));
    expect(onChange).toHaveBeenCalledWith(800);
  });
});

describe('AmountStepper typing', () => {
  // The button text goes through `formatNumber`, but the field must hold bare digits that can be
  // edited and read back as a number.
  test('the field is pre-filled with plain digits and labelled for the item', () => {
    renderAmount({ amount: 2000 });
    const field = startTyping(`${formatNumber(2000)} g`);
    expect(field).toHaveProp('value', '2000');
    expect(screen.getByLabelText('How much Oat flakes, in g')).toBe(field);
  });

  /** Types into the field of a 150 g stepper with max 2000 and confirms with done. */
  function typeOn150(typed: string) {
    const onChange = renderAmount({ amount: 150, max: 2000 });
    const field = startTyping('150 g');
    fireEvent.changeText(field, typed);
    fireEvent(field, 'submitEditing');
    // Back to the stepper either way, with no message.
    expect(screen.queryByLabelText(/^How much /)).toBeNull();
    // Still 150 g even when the typed amount was accepted, because the mock does not update the
    // prop.
    expect(screen.getByText('150 g')).toBeOnTheScreen();
    return onChange;
  }

  // A comma works as the decimal sign and surrounding spaces are ignored. The amount is kept as
  // typed, so 37.5 does not move to 40.
  test.each([
    ['1,5', 1.5],
    ['37.5', 37.5],
    [' 2000 ', 2000],
  ])('a typed "%s" is taken as %p, not snapped to the steps', (typed, amount) => {
    expect(typeOn150(typed).mock.calls).toEqual([[amount]]);
  });

  // An amount has to be above 0 and at most the maximum, here 2000, so 0, -5 and 2000.5 are
  // dropped, as is text that is not a number. 150 is valid but equals the current amount, so there
  // is nothing to report.
  test.each(['0', '-5', '2000.5', '', 'abc', '150'])('a typed "%s" changes nothing', (typed) => {
    expect(typeOn150(typed)).not.toHaveBeenCalled();
  });

  // Opening the field and confirming it untouched must read the pre-filled text back as the same
  // 2000.
  test('confirming 2000 unchanged leaves it as it was', () => {
    const onChange = renderAmount({ amount: 2000 });
    fireEvent(startTyping(`${formatNumber(2000)} g`), 'submitEditing');
    expect(onChange).not.toHaveBeenCalled();
  });

  test('leaving the field also confirms it', () => {
    const onChange = renderAmount();
    const field = startTyping('37 g');
    fireEvent.changeText(field, '55');
    fireEvent(field, 'blur');
    expect(onChange).toHaveBeenCalledWith(55);
  });

  test('done followed by leaving the field changes the amount once', () => {
    const onChange = renderAmount();
    const field = startTyping('37 g');
    fireEvent.changeText(field, '55');
    // Both handlers come from the same render and run inside one `act`, so no new render happens
    // between them. The stepper therefore cannot rely on the field being gone, and must itself
    // remember that the entry was already confirmed.
    act(() => {
      field.props.onSubmitEditing();
      field.props.onBlur();
    });
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});

describe('Stepper', () => {
  // The minimum a `Stepper` needs here; without `onValuePress` the value cannot be tapped.
  const base = {
    value: '2',
    onDecrement: () => {},
    onIncrement: () => {},
    decrementLabel: 'One fewer',
    incrementLabel: 'One more',
  };

  test('without onValuePress the value is plain text', () => {
    render(<Stepper {...base} />);
    // Just minus and plus: a third button would mean that the value had become tappable.
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(screen.queryByLabelText(/Type an amount/)).toBeNull();
    expect(screen.queryByTestId('dotted-underline')).toBeNull();
  });

  // Text decoration styles other than a solid line are iOS-only: Android draws them solid.
  test('a tappable value is underlined by a drawn dotted line, not by a text decoration', () => {
    render(<Stepper {...base} onValuePress={() => {}} />);
    const value = screen.getByRole('button', { name: '2. Type an amount' });
    expect(within(value).getByTestId('dotted-underline')).toBeOnTheScreen();
    expect(within(value).getByText('2')).not.toHaveStyle({ textDecorationLine: 'underline' });
  });

  test('a disabled button ignores presses and says so', () => {
    const onDecrement = jest.fn();
    // Only `canDecrement` is turned off. A press must not reach the handler, and the state has to
    // show both to screen readers and as half opacity.
    render(<Stepper {...base} onDecrement={onDecrement} canDecrement={false} />);
    const minus = screen.getByRole('button', { name: 'One fewer' });
    expect(minus).toBeDisabled();
    expect(minus).toHaveStyle({ opacity: 0.5 });
    fireEvent.press(minus);
    expect(onDecrement).not.toHaveBeenCalled();
  });
});
