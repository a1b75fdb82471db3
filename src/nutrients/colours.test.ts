import { Colors, type ColorSchemeName } from '../ui/theme';
import { RING_BASE } from './Coverage';
import { GAUGE_ZONES } from './Gauge';

/** The contrast ratio of two "#RRGGBB" colours, 1 for the same colour up to 21. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((at) => {
      const channel = Number.parseInt(hex.slice(at, at + 2), 16) / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
}

// A card's hairline border is the faintest mark the app relies on being seen; these must show as
// well as it does.
const SEEN = 1.3;

describe.each(['light', 'dark'] as ColorSchemeName[])('in the %s scheme', (scheme) => {
  const theme = Colors[scheme];

  test('the ring’s below-target part and its legend swatch show on the card', () => {
    expect(contrast(theme[RING_BASE], theme.backgroundElement)).toBeGreaterThanOrEqual(SEEN);
  });
});

test.each(['ok', 'over'] as const)('the gauge’s %s zone shows on the dark track', (zone) => {
  const theme = Colors.dark;
  expect(contrast(theme[GAUGE_ZONES.dark[zone]], theme.track)).toBeGreaterThanOrEqual(SEEN);
});
