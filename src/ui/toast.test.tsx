/*
 * Drives toasts through a real `ToastProvider` under fake timers, so that fades and hold pass only
 * when a test advances the clock. `renderProvider` supplies the toast function, and `advance`
 * moves time inside `act`, so the redraws are done before the next check. Timing checks look
 * shortly before and after a deadline; the rest cover the action button, touches, the announcement
 * and use without a provider.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ToastProvider, useToast, type ToastFn } from './toast';

/**
 * Fade-in, hold and fade-out in milliseconds, 2760 in all. An action lengthens only the hold,
 * which brings the total to 5360.
 */
const FULL_TIME = 160 + 2400 + 200;
const FULL_TIME_WITH_ACTION = 160 + 5000 + 200;

/** Renders a provider and hands back its toast function. */
function renderProvider() {
  // Does nothing until `Grab` renders and puts the provider's function here.
  let toast: ToastFn = () => {};
  function Grab() {
    toast = useToast();
    return null;
  }
  render(
    <ToastProvider>
      <Grab />
    </ToastProvider>,
  );
  // Reads `toast` at call time, so it uses the function from the latest render; `act` applies the
  // update before the caller looks at the screen.
  return (...args: Parameters<ToastFn>) => act(() => toast(...args));
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('toast timing', () => {
  test.each([
    ['without an action', {}, FULL_TIME],
    ['with an action', { action: { label: 'Undo', onPress: () => {} } }, FULL_TIME_WITH_ACTION],
  ])('a toast %s stays through its fades and hold, then goes', (_, options, total) => {
    const toast = renderProvider();
    toast('Oat flakes removed', options);
    expect(screen.getByText('Oat flakes removed')).toBeOnTheScreen();
    // Leaves 20 ms on each side of the deadline: without an action the checks fall at 2740 and
    // 2780 ms, around 2760.
    advance(total - 20);
    expect(screen.getByText('Oat flakes removed')).toBeOnTheScreen();
    advance(40);
    expect(screen.queryByText('Oat flakes removed')).toBeNull();
  });

  test('a new toast replaces the one shown at once and gets its own full time', () => {
    const toast = renderProvider();
    toast('First');
    // The first toast has 760 ms left here. Were its timer still running after the replacement, it
    // would fire within the next advance of 2740 ms and take the second toast away.
    advance(2000);
    toast('Second');
    expect(screen.queryByText('First')).toBeNull();
    // Past the end of the first toast's time, the second is still shown.
    advance(FULL_TIME - 20);
    expect(screen.getByText('Second')).toBeOnTheScreen();
    advance(40);
    expect(screen.queryByText('Second')).toBeNull();
  });

  test('the same message asked for again restarts its time', () => {
    const toast = renderProvider();
    toast('Saved');
    advance(2000);
    toast('Saved');
    // Now 4740 ms after the first call, well past its end at 2760, so the text is still there only
    // if the second call restarted the time.
    advance(FULL_TIME - 20);
    expect(screen.getByText('Saved')).toBeOnTheScreen();
  });

  test('redraws of the screen beneath do not restart the timing', () => {
    let toast: ToastFn = () => {};
    function Page({ title }: { title: string }) {
      toast = useToast();
      return <Text>{title}</Text>;
    }
    const { rerender } = render(
      <ToastProvider>
        <Page title="Before" />
      </ToastProvider>,
    );
    act(() => toast('Weight saved'));
    advance(2000);
    rerender(
      <ToastProvider>
        <Page title="After" />
      </ToastProvider>,
    );
    expect(screen.getByText('After')).toBeOnTheScreen();
    // Reaches 2780 ms after the toast was asked for, just past its end. Had the redraw at 2000 ms
    // restarted the timing, the toast would last until 4760 and still show.
    advance(FULL_TIME - 2000 + 20);
    expect(screen.queryByText('Weight saved')).toBeNull();
  });

  test('fades in over 160 ms and out over the last 200 ms', () => {
    const toast = renderProvider();
    toast('Saved');
    // A function, so that each check reads the style of the latest render.
    const opacity = () => StyleSheet.flatten(screen.getByTestId('toast').props.style).opacity;
    expect(opacity()).toBe(0);
    advance(80);
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    // 180 ms in, past the 160 ms fade and into the hold.
    advance(100);
    expect(opacity()).toBe(1);
    // Lands at 2660 ms, halfway through the fade-out that runs from 2560 to 2760.
    advance(2400 + 100 - 20);
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
  });
});

describe('toast action', () => {
  test('pressing the action runs it first, then removes the toast at once', () => {
    const toast = renderProvider();
    const shownDuringAction: boolean[] = [];
    const onPress = jest.fn(() => {
      // Looks at the screen from inside the handler, the only moment that shows whether the toast
      // outlives the start of its action.
      shownDuringAction.push(screen.queryByText('Lunch removed') !== null);
    });
    toast('Lunch removed', { action: { label: 'Undo', onPress } });
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(shownDuringAction).toEqual([true]);
    expect(screen.queryByText('Lunch removed')).toBeNull();
  });

  test('two presses of the action before the toast is gone run it once', () => {
    const toast = renderProvider();
    const onPress = jest.fn();
    toast('Lunch removed', { action: { label: 'Undo', onPress } });
    const undo = screen.getByRole('button', { name: 'Undo' });
    // The outer `act` holds back redraws until both presses are done, so the second one still
    // finds the button and its handler in place.
    act(() => {
      fireEvent.press(undo);
      fireEvent.press(undo);
    });
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a toast the action asks for stays after the action’s toast is removed', () => {
    const toast = renderProvider();
    toast('Lunch removed', {
      action: { label: 'Undo', onPress: () => toast('Could not undo', { error: true }) },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(screen.queryByText('Lunch removed')).toBeNull();
    expect(screen.getByText('Could not undo')).toBeOnTheScreen();
  });
});

describe('toast touches and accessibility', () => {
  test('a toast without an action lets touches through; with one, its bubble takes them', () => {
    const toast = renderProvider();
    toast('Saved');
    // With `box-none` the layer takes no touches itself but lets its children take them, so the
    // bubble's own value decides.
    expect(screen.getByTestId('toast-layer')).toHaveStyle({ pointerEvents: 'box-none' });
    expect(screen.getByTestId('toast')).toHaveStyle({ pointerEvents: 'none' });
    toast('Removed', { action: { label: 'Undo', onPress: () => {} } });
    expect(screen.getByTestId('toast')).toHaveStyle({ pointerEvents: 'auto' });
  });

  test('the toast is an alert that is announced politely', () => {
    const toast = renderProvider();
    toast('Saved');
    const bubble = screen.getByRole('alert');
    expect(bubble).toHaveProp('accessibilityLiveRegion', 'polite');
    expect(bubble).toHaveTextContent('Saved');
  });
});

test('outside any provider the toast function can be called and shows nothing', () => {
  function Lonely() {
    const toast = useToast();
    return (
      <Pressable accessibilityRole="button" onPress={() => toast('Hello')}>
        <Text>Say hello</Text>
      </Pressable>
    );
  }
  render(<Lonely />);
  fireEvent.press(screen.getByRole('button', { name: 'Say hello' }));
  expect(screen.queryByText('Hello')).toBeNull();
});
