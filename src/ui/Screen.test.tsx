/*
 * Checks the `Screen` frame in three parts: the optional header and its top padding, the layout of
 * the scrolling column, and pull to refresh. Header tests render through `renderInsets`, which
 * supplies a known safe area; the others render `Screen` without a provider and so with a top
 * inset of 0. The helpers look up the scroll view at each call, so they reflect the latest render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, useColorScheme } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Screen } from './Screen';
import { Colors } from './theme';

const scheme = useColorScheme as jest.MockedFunction<typeof useColorScheme>;

afterEach(() => scheme.mockReset());

/**
 * Not zero, so the padding shows whether the inset was added.
 */
const TOP_INSET = 28;

/**
 * Passing `initialMetrics` makes the insets available on the first render, without waiting for a
 * native measurement.
 */
function renderInsets(ui: ReactElement) {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: TOP_INSET, left: 0, right: 0, bottom: 34 },
      }}
    >
      {ui}
    </SafeAreaProvider>,
  );
}

/**
 * `UNSAFE_getByType` throws unless exactly one matches, so a second scroll view inside the frame
 * would break these tests.
 */
const scroll = () => screen.UNSAFE_getByType(ScrollView);
const contentStyle = () => StyleSheet.flatten(scroll().props.contentContainerStyle);

describe('Screen header', () => {
  // The 28 inset is present here but must not be added: without a title the padding stays at 16,
  // against 28 + 16 = 44 with one.
  test('without a title draws no header, ignores eyebrow and accessory, and starts 16 down', () => {
    renderInsets(
      <Screen eyebrow="Thursday" accessory={<Text>Profile</Text>}>
        <Text>Block</Text>
      </Screen>,
    );
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.queryByText('Thursday')).toBeNull();
    expect(screen.queryByText('Profile')).toBeNull();
    expect(screen.getByText('Block')).toBeOnTheScreen();
    expect(contentStyle().paddingTop).toBe(16);
  });

  test('with a title shows eyebrow, title and accessory below the top inset', () => {
    scheme.mockReturnValue('dark');
    renderInsets(
      <Screen title="Today" eyebrow="Thursday 4 July" accessory={<Text>Profile</Text>}>
        <Text>Block</Text>
      </Screen>,
    );
    expect(screen.getByRole('header', { name: 'Today' })).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByText('Thursday 4 July').props.style)).toMatchObject({
      color: Colors.dark.tint,
      textTransform: 'uppercase',
    });
    expect(screen.getByText('Profile')).toBeOnTheScreen();
    expect(contentStyle().paddingTop).toBe(TOP_INSET + 16);
  });

  test('a title without an eyebrow shows the title alone', () => {
    renderInsets(<Screen title="Stack" />);
    expect(screen.getByRole('header', { name: 'Stack' })).toBeOnTheScreen();
    // The pattern matches any text that is not empty, so one hit means no empty eyebrow or other
    // text slipped in beside the title.
    expect(screen.getAllByText(/./)).toHaveLength(1);
  });
});

describe('Screen frame', () => {
  test('clears the tab bar and holds a centred column of at most 800', () => {
    render(
      <Screen>
        <Text>Block</Text>
      </Screen>,
    );
    expect(contentStyle().paddingBottom).toBe(48);
    // Climbs from the host text past its `Text` component to the view around it. This relies on
    // children sitting directly in the column; a wrapper between them would make the style checks
    // read the wrong view.
    const column = screen.getByText('Block').parent!.parent!;
    expect(StyleSheet.flatten(column.props.style)).toMatchObject({
      width: '100%',
      maxWidth: 800,
      alignSelf: 'center',
      paddingHorizontal: 16,
      gap: 24,
    });
  });

  // With 'handled', a tap on a button while typing reaches the button at once instead of just
  // closing the keyboard.
  test('keeps taps on controls while the keyboard is open', () => {
    render(<Screen />);
    expect(scroll().props.keyboardShouldPersistTaps).toBe('handled');
  });

  test('scrolls the focused field to 24 above the keyboard, by itself on both platforms', () => {
    render(<Screen />);
    const frame = screen.UNSAFE_getByType(KeyboardAwareScrollView);
    expect(frame.props.bottomOffset).toBe(24);
    // iOS's own keyboard inset on top of it would move the content twice.
    expect(frame.props.automaticallyAdjustKeyboardInsets).toBeUndefined();
  });
});

describe('Screen pull to refresh', () => {
  // A refreshing flag alone must not bring up a spinner, since there would be nothing to call when
  // the user pulls.
  test.each([false, true])(
    'is absent without onRefresh, even when refreshing is %p',
    (refreshing) => {
      render(<Screen refreshing={refreshing} />);
      expect(scroll().props.refreshControl).toBeUndefined();
    },
  );

  test('calls onRefresh and spins in the tint while refreshing', () => {
    scheme.mockReturnValue('light');
    const onRefresh = jest.fn();
    const { rerender } = render(<Screen onRefresh={onRefresh} />);
    // A function and not a stored element, so the check after `rerender` reads the new props.
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    expect(control().props).toMatchObject({ refreshing: false, tintColor: Colors.light.tint });
    fireEvent(control(), 'refresh');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The spinner follows the `refreshing` prop; calling `onRefresh` does not turn it on, so the
    // test passes the flag itself.
    rerender(<Screen onRefresh={onRefresh} refreshing />);
    expect(control().props.refreshing).toBe(true);
  });
});
