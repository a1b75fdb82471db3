/*
 * Renders small route trees and checks how a screen leads to Today: through a button of that name
 * when it was opened with nothing beneath it, through the stack's own back button otherwise. One
 * tree runs the real More layout and the other the real scan layout beside root screens built with
 * `withWayToToday`. Each test opens an address, waits for the screen's text and only then looks
 * for the button.
 */
import { Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import * as moreLayout from '../screens/more/_layout';
import * as scanLayout from '../screens/scan/_layout';
import { withWayToToday } from './hubOptions';

// The root stack as the app has it, with the More stack over the tabs.
const routes = {
  // Both root screens hide the root header, so a Today button found on the hub can only come from
  // the header of the More stack itself.
  _layout: () => (
    <Stack>
      <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
      <Stack.Screen name="more" options={{ headerShown: false }} />
    </Stack>
  ),
  '(tabs)/index': () => <Text>Today screen</Text>,
  // With its anchor, so that a link into the stack has the hub beneath.
  'more/_layout': moreLayout,
  'more/index': () => <Text>Hub</Text>,
  'more/settings': () => <Text>Settings screen</Text>,
  // The layout names every screen of the stack.
  ...Object.fromEntries(
    ['products/index', 'products/[id]', 'tracking', 'targets', 'metrics'].map((name) => [
      `more/${name}`,
      () => <Text>{name}</Text>,
    ]),
  ),
};

/**
 * The query returns null when there is no such button, so the same helper serves the tests that
 * press it and those that expect it to be absent.
 */
const toToday = () => screen.queryByRole('button', { name: 'Today' });

describe('the way back from the Profile hub', () => {
  test.each(['/more', '/more/settings'])(
    'opened as %s with nothing beneath, the hub offers Today, which leads there',
    async (address) => {
      renderRouter(routes, { initialUrl: address });
      // Back from settings lands on the hub that the anchor placed beneath it. The root stack
      // still holds nothing under More, so the hub must offer Today just as it does when opened
      // directly.
      if (address !== '/more') act(() => router.back());
      expect(await screen.findByText('Hub')).toBeOnTheScreen();
      fireEvent.press(toToday()!);
      expect(await screen.findByText('Today screen')).toBeOnTheScreen();
      expect(screen).toHavePathname('/');
    },
  );

  test('opened from Today, the hub has its stack’s own back button instead', async () => {
    renderRouter(routes, { initialUrl: '/' });
    // The push puts More over the tabs, so the root stack can go back and `wayToToday` adds no
    // left button.
    act(() => router.push('/more'));
    expect(await screen.findByText('Hub')).toBeOnTheScreen();
    // Checked only after the hub is drawn; before that the button would be missing for any reason
    // at all.
    expect(toToday()).toBeNull();
  });
});

describe('the way to Today from a root stack screen', () => {
  const rootRoutes = {
    // `log-food` and `weight` ask their own navigation whether it can go back. `scan` hides the
    // root header, so its button has to come from the nested stack's first screen.
    _layout: () => (
      <Stack>
        <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
        <Stack.Screen name="scan" options={{ headerShown: false }} />
        <Stack.Screen name="log-food" options={withWayToToday({ title: 'Log food' })} />
        <Stack.Screen name="weight" options={withWayToToday({ title: 'Weight' })} />
      </Stack>
    ),
    '(tabs)/index': () => <Text>Today screen</Text>,
    'log-food': () => <Text>Log food screen</Text>,
    // A screen with a left button of its own keeps it.
    weight: () => (
      <>
        <Stack.Screen options={{ headerLeft: () => <Text>Done</Text> }} />
        <Text>Weight screen</Text>
      </>
    ),
    'scan/_layout': scanLayout,
    'scan/index': () => <Text>Find a supplement screen</Text>,
    'scan/confirm': () => <Text>Confirm</Text>,
    'scan/done': () => <Text>Done screen</Text>,
  };

  test.each([
    ['/log-food', 'Log food screen'],
    ['/scan', 'Find a supplement screen'],
  ])('opened as %s with nothing beneath, Today leads there', async (address, text) => {
    renderRouter(rootRoutes, { initialUrl: address });
    expect(await screen.findByText(text)).toBeOnTheScreen();
    fireEvent.press(toToday()!);
    expect(await screen.findByText('Today screen')).toBeOnTheScreen();
    expect(screen).toHavePathname('/');
  });

  test.each([
    ['/log-food', 'Log food screen'],
    ['/scan', 'Find a supplement screen'],
  ])('opened as %s from Today, the stack’s own back button is the way', async (address, text) => {
    renderRouter(rootRoutes, { initialUrl: '/' });
    act(() => router.push(address));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(toToday()).toBeNull();
  });

  test('a screen’s own left button stays in place of Today', async () => {
    // Nothing lies beneath here, so the layout does set a Today button; the options the screen
    // sets while drawn override that `headerLeft`.
    renderRouter(rootRoutes, { initialUrl: '/weight' });
    expect(await screen.findByText('Weight screen')).toBeOnTheScreen();
    expect(screen.getByText('Done')).toBeOnTheScreen();
    expect(toToday()).toBeNull();
  });
});
