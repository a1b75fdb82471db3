import { Suspense, lazy, useState, type ComponentType } from 'react';

/** Each lazy screen's load, ending resolved even when it fails (the screen asks again when drawn). */
const loads: (() => Promise<unknown>)[] = [];

/**
 * A screen whose code is loaded on its own, after the start-up bundle (on the web, a separate file
 * fetched by a dynamic import), so that opening the app on Today does not run the code of every
 * other screen first. Once loaded, the screen draws at once; before that, it draws nothing until
 * its code has arrived. A failed load is asked again the next time the screen is drawn.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const start = () =>
    (pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  loads.push(() => start().catch(() => undefined));

  function LazyScreen(props: P) {
    // Decided once per mount: switching from the suspended form to the loaded one would mount the
    // screen afresh and drop its state. Each mount that waits has its own lazy component, since
    // React keeps a failed one failed.
    const [Ready] = useState(() => loaded);
    const [Suspended] = useState(() => lazy(async () => ({ default: await start() })));
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={null}>
        <Suspended {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

/** Loads the code of every lazy screen not loaded yet, so that opening one later draws at once. */
export function preloadScreens(): Promise<void> {
  return Promise.all(loads.map((load) => load())).then(() => undefined);
}
