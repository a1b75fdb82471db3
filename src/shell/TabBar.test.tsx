/*
 * Renders the tab bar alone, on a hand-made navigator state, and checks slot order, marking,
 * presses and bottom padding. `renderBar` returns the fake navigation object, so a test can see
 * what a press announced and where it led. That object is new for each render, while the mocked
 * `router.push` behind the Add button is shared and has to be cleared between tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { Colors } from '../ui/theme';
import { TabBar } from './TabBar';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

type Route = { key: string; name: string; params?: object };

/**
 * This order differs from the bar's, and `hidden` has no slot there, so a bar that simply followed
 * the navigator would fail. Just `nutrients` carries parameters, to show that a press passes them
 * on.
 */
const ROUTES: Route[] = [
  { key: 'stack-k', name: 'stack' },
  { key: 'index-k', name: 'index' },
  { key: 'insights-k', name: 'insights' },
  { key: 'nutrients-k', name: 'nutrients', params: { date: '2024-03-01' } },
  { key: 'hidden-k', name: 'hidden' },
];

/**
 * `selected` must be a name from `ROUTES`: for another one `findIndex` gives -1 and no tab counts
 * as selected. `prevent` plays a listener that cancelled the press, as `emit` returns it in
 * `defaultPrevented`.
 */
function renderBar(selected: string, { bottom = 0, prevent = false } = {}) {
  const navigation = {
    emit: jest.fn(() => ({ defaultPrevented: prevent })),
    navigate: jest.fn(),
  };
  const state = { index: ROUTES.findIndex((route) => route.name === selected), routes: ROUTES };
  const props = { state, navigation, insets: { top: 0, left: 0, right: 0, bottom } };
  render(<TabBar {...(props as unknown as Parameters<typeof TabBar>[0])} />);
  return navigation;
}

/**
 * Labels in the order they are drawn. Add has the role of a button, so it does not appear among
 * them.
 */
const tabs = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);

beforeEach(() => jest.clearAllMocks());

describe('tab bar', () => {
  test('the slots stand in their own order, whatever the navigator’s, with Add in the middle', () => {
    renderBar('index');
    expect(tabs()).toEqual(['Today', 'Nutrients', 'Insights', 'Stack']);
    expect(screen.getByRole('button', { name: 'Add' })).toBeTruthy();
    expect(screen.queryByLabelText('hidden')).toBeNull();
  });

  test('only the selected tab is marked, in the tint colour and the heavy face', () => {
    renderBar('insights');
    const selected = screen
      .getAllByRole('tab')
      .filter((tab) => tab.props.accessibilityState?.selected);
    expect(selected.map((tab) => tab.props.accessibilityLabel)).toEqual(['Insights']);
    expect(screen.getByText('Insights')).toHaveStyle({
      color: Colors.light.tint,
      fontFamily: 'Figtree_800ExtraBold',
    });
    expect(screen.getByText('Today')).toHaveStyle({
      color: Colors.light.textSecondary,
      fontFamily: 'Figtree_600SemiBold',
    });
  });

  test('pressing another tab announces the press and goes there with the parameters it holds', () => {
    const navigation = renderBar('index');
    fireEvent.press(screen.getByRole('tab', { name: 'Nutrients' }));
    expect(navigation.emit).toHaveBeenCalledWith({
      type: 'tabPress',
      target: 'nutrients-k',
      canPreventDefault: true,
    });
    expect(navigation.navigate).toHaveBeenCalledWith('nutrients', { date: '2024-03-01' });
  });

  // Two separate conditions stop the switch: Today is already focused, while Stack is not but has
  // its press cancelled. The event is emitted in both, so listeners still hear a press on the
  // current tab.
  test.each([
    ['the selected tab', 'Today', false],
    ['a tab whose press a listener cancelled', 'Stack', true],
  ])('pressing %s announces the press and switches nothing', (_, label, prevent) => {
    const navigation = renderBar('index', { prevent });
    fireEvent.press(screen.getByRole('tab', { name: label }));
    expect(navigation.emit).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('Add opens the Add sheet and leaves the tabs alone', () => {
    const navigation = renderBar('stack');
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(router.push).toHaveBeenCalledWith('/add');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // The padding is the larger of the inset and 10, not their sum: an inset of 6 gives 10, and 34
  // stays 34.
  test.each([
    [0, 10],
    [6, 10],
    [34, 34],
  ])('a bottom inset of %d leaves %d below the items', (bottom, space) => {
    renderBar('index', { bottom });
    // The root is the bar's outer view, the one that carries the bottom padding.
    expect(screen.root).toHaveStyle({ paddingBottom: space });
  });
});
