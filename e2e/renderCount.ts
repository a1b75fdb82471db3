// Counts the components React renders in the page, through the hook that React offers its developer
// tools: after every commit the counter walks the fibre tree and counts the component fibres that
// rendered in that commit. A fibre that React reused without visiting it is the same object as in
// the previous commit, with the flags of its last render still set, so those are left out.
import type { Page } from './harness';

/** The page script; it must run before the app's bundle, as an init script of the browser context. */
export const RENDER_COUNTER = `(() => {
  const PERFORMED_WORK = 1;
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const counts = { commits: 0, renders: 0 };
  let previous = new WeakSet();
  window.__velbrookRenders = counts;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject() { return 1; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      counts.commits += 1;
      const seen = new WeakSet();
      const stack = root.current.child ? [root.current.child] : [];
      while (stack.length > 0) {
        const fiber = stack.pop();
        seen.add(fiber);
        if (COMPONENT_TAGS.has(fiber.tag) && (fiber.flags & PERFORMED_WORK) && !previous.has(fiber))
          counts.renders += 1;
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child) stack.push(fiber.child);
      }
      previous = seen;
    },
  };
})();`;

export type RenderCount = { commits: number; renders: number };

/** The commits and component renders counted since the last call, and starts counting afresh. */
export function takeRenderCount(page: Page): Promise<RenderCount> {
  return page.evaluate(() => {
    const holder = window as unknown as { __velbrookRenders?: RenderCount };
    const counts = holder.__velbrookRenders;
    if (!counts) return { commits: 0, renders: 0 };
    const taken = { commits: counts.commits, renders: counts.renders };
    counts.commits = 0;
    counts.renders = 0;
    return taken;
  });
}
