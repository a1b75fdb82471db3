import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

const FOCUSABLE = '[tabindex]:not([tabindex="-1"]), a[href], button, input, textarea, select';

/**
 * While a sheet drawn over another screen is open, the router hides the screens beneath it from
 * screen readers (aria-hidden) but leaves their controls reachable with the Tab key, so focus could
 * wander behind the sheet: those screens are made inert until the sheet goes.
 */
export function useInertBeneath(sheet: RefObject<View | null>): void {
  useEffect(() => {
    const own = sheet.current as unknown as HTMLElement | null;
    if (!own) return undefined;
    const beneath = Array.from(
      document.querySelectorAll<HTMLElement>('[aria-hidden="true"]'),
    ).filter(
      (element) =>
        !element.contains(own) &&
        !element.hasAttribute('inert') &&
        element.querySelector(FOCUSABLE) !== null,
    );
    for (const element of beneath) element.setAttribute('inert', '');
    return () => {
      for (const element of beneath) element.removeAttribute('inert');
    };
  }, [sheet]);
}
