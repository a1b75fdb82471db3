// npm run fonts (also run after every install): writes the font files the app loads into
// public/fonts. The text faces are copied from their packages; the symbol font keeps only the glyphs
// of the app's symbol table, cut with harfbuzz's subsetter. A file already up to date is left alone,
// so a running bundler does not reload for nothing.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import subsetFont from 'subset-font';

import {
  FONT_DIR,
  fontFileName,
  SYMBOL_FONT_SOURCE,
  TEXT_FACE_FILES,
  type FontFamily,
} from '../src/shell/fontFiles';
import { SYMBOL_FONT_FAMILY, SYMBOL_GLYPHS } from '../src/ui/symbolGlyphs';

const root = resolve(__dirname, '..');
const packageFile = (path: string) => readFileSync(require.resolve(path, { paths: [root] }));

function write(family: FontFamily, data: Buffer): boolean {
  const file = join(root, FONT_DIR, fontFileName(family));
  if (existsSync(file) && readFileSync(file).equals(data)) return false;
  writeFileSync(file, data);
  return true;
}

async function main(): Promise<void> {
  mkdirSync(join(root, FONT_DIR), { recursive: true });
  let written = 0;
  for (const [family, path] of Object.entries(TEXT_FACE_FILES)) {
    if (write(family as FontFamily, packageFile(path))) written += 1;
  }
  const symbols = String.fromCodePoint(...Object.values(SYMBOL_GLYPHS));
  const subset = await subsetFont(packageFile(SYMBOL_FONT_SOURCE), symbols, {
    targetFormat: 'sfnt',
  });
  if (write(SYMBOL_FONT_FAMILY, subset)) written += 1;
  process.stdout.write(
    `Fonts in ${FONT_DIR}: ${written} written; symbols ${Object.keys(SYMBOL_GLYPHS).length} ` +
      `glyphs, ${subset.length} bytes.\n`,
  );
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
});
