import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FONT_DIR, FONT_FAMILIES, fontFileName } from './fontFiles';
// The linter resolves './fonts' as the web build does; these tests run as on Android.
// eslint-disable-next-line import/no-duplicates
import { FONTS } from './fonts';
// eslint-disable-next-line import/no-duplicates
import { fontAddress, FONTS as WEB_FONTS } from './fonts.web';

const root = join(__dirname, '../..');

test('the phone and the web load the same families', () => {
  expect(Object.keys(FONTS).sort()).toEqual([...FONT_FAMILIES].sort());
  expect(Object.keys(WEB_FONTS).sort()).toEqual([...FONT_FAMILIES].sort());
});

test('the web page asks for every face at once, from the addresses the app loads them from', () => {
  const page = readFileSync(join(root, 'public/index.html'), 'utf8');
  const preloads = [...page.matchAll(/<link\s[^>]*rel="preload"[^>]*>/g)].map((match) => match[0]);
  const preloaded = preloads.map((link) => /href="([^"]+)"/.exec(link)?.[1]);
  expect(preloaded.sort()).toEqual(FONT_FAMILIES.map(fontAddress).sort());
  // A font preload without crossorigin is fetched a second time by the font loader.
  for (const link of preloads) expect(link).toMatch(/as="font".*crossorigin/s);
});

test('every family is written into the served folder', () => {
  const missing = FONT_FAMILIES.filter(
    (family) => !existsSync(join(root, FONT_DIR, fontFileName(family))),
  );
  expect(missing).toEqual([]);
});
