/*
 * Drives `lazyScreen` and `preloadScreens` with a load that each test settles by hand, so that the
 * moments before, at and after arrival can be checked apart. The list of loads is shared by the
 * whole module: `preloadScreens` also runs the loads of screens made in earlier tests, and would
 * wait for ever on one left unsettled.
 */
import { Component, useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { lazyScreen, preloadScreens } from './lazyScreen';

type Props = { name: string };

/** A load that ends when the test says so, and counts how often it was asked. */
function controlledLoad() {
  // One entry for each call of `load`, so the length tells how often the code was asked for and
  // the index picks which request to settle.
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const mounts: string[] = [];
  function Loaded({ name }: Props) {
    // Runs on mount and not on a redraw with the same name, so a second entry in `mounts` means
    // the screen was mounted afresh.
    useEffect(() => {
      mounts.push(name);
    }, [name]);
    return <Text>{`Hello ${name}`}</Text>;
  }
  const load = () =>
    new Promise<typeof Loaded>((resolve, reject) => {
      calls.push({ resolve: () => resolve(Loaded), reject });
    });
  return { load, calls, mounts };
}

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text>Failed</Text> : this.props.children;
  }
}

describe('a lazily loaded screen', () => {
  test('draws nothing until its code is in, then the screen with its props, mounted once', async () => {
    const { load, calls, mounts } = controlledLoad();
    const Screen = lazyScreen(load);
    const view = render(<Screen name="Ada" />);
    expect(screen.queryByText('Hello Ada')).toBeNull();
    // Drawing the screen made this first call; `lazyScreen` alone asks for nothing.
    await act(async () => calls[0].resolve());
    expect(screen.getByText('Hello Ada')).toBeOnTheScreen();
    // Drawn again once loaded, the waiting mount keeps its screen rather than mounting a new one.
    view.rerender(<Screen name="Ada" />);
    expect(mounts).toEqual(['Ada']);
    expect(calls).toHaveLength(1);
  });

  test('once preloaded, draws in its first drawing and asks for its code no more', async () => {
    const { load, calls } = controlledLoad();
    const Screen = lazyScreen(load);
    const preloaded = preloadScreens();
    calls[0].resolve();
    await act(() => preloaded);
    render(<Screen name="Bo" />);
    expect(screen.getByText('Hello Bo')).toBeOnTheScreen();
    // The loaded component is drawn directly, so the lazy one made beside it never runs its load.
    expect(calls).toHaveLength(1);
  });

  test('a failed load reaches the error boundary, leaves the preload resolved and is asked again', async () => {
    const { load, calls } = controlledLoad();
    const Screen = lazyScreen(load);
    const preloaded = preloadScreens();
    calls[0].reject(new Error('offline'));
    // The failure is swallowed for the preload only; it also clears the pending promise, which
    // lets the drawing below ask a second time.
    await expect(preloaded).resolves.toBeUndefined();

    // React logs an error that a boundary catches; this keeps it out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = render(
      <Boundary>
        <Screen name="Cy" />
      </Boundary>,
    );
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].reject(new Error('offline')));
    expect(screen.getByText('Failed')).toBeOnTheScreen();
    first.unmount();

    render(<Screen name="Cy" />);
    // A new mount has a lazy component of its own, so the failed one does not stop this third
    // request.
    expect(calls).toHaveLength(3);
    await act(async () => calls[2].resolve());
    expect(screen.getByText('Hello Cy')).toBeOnTheScreen();
  });
});
