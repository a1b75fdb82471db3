// The bench's yardstick: a bare app with one route that draws one text, made in a git-ignored folder
// inside the checkout so that it resolves the checkout's own node_modules (the same Expo, router,
// React and react-native-web), and exported for the web as the app is, offline. Its size and its
// cold load in the same browser turn the app's figures into ratios that hold on a busier machine.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { drawnAt, drawnWatch } from './benchSteps';
import { OUT_DIR, type Browser } from './harness';
import { exportProject } from './infra';

/** The one text the bare app draws; its load is timed to this text on screen. */
export const BARE_TEXT = 'Bare app';

const FILES: Record<string, string> = {
  'package.json': JSON.stringify(
    { name: 'velbrook-bare', version: '1.0.0', private: true, main: 'expo-router/entry' },
    null,
    2,
  ),
  'app.json': JSON.stringify(
    {
      expo: {
        name: 'Bare',
        slug: 'bare',
        web: { bundler: 'metro', output: 'single' },
        plugins: [['expo-router', { root: './app' }]],
        experiments: { typedRoutes: false },
      },
    },
    null,
    2,
  ),
  'babel.config.js': `module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
`,
  // The checkout's node_modules lie above this folder: Metro is told to watch and resolve them there.
  'metro.config.js': `const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const modules = path.resolve(__dirname, '../../../node_modules');
const config = getDefaultConfig(__dirname);
config.watchFolders = [modules];
config.resolver.nodeModulesPaths = [modules];
module.exports = config;
`,
  'app/index.tsx': `import { Text } from 'react-native';

export default function Index() {
  return <Text>${BARE_TEXT}</Text>;
}
`,
};

/** Writes the bare app's files into e2e/out (git-ignored) and gives its folder. */
export function makeBareApp(): string {
  const dir = join(OUT_DIR, 'bare-app');
  rmSync(dir, { recursive: true, force: true });
  for (const [name, text] of Object.entries(FILES)) {
    const file = join(dir, name);
    mkdirSync(join(file, '..'), { recursive: true });
    writeFileSync(file, text);
  }
  return dir;
}

/** Exports the bare app for the web into `outputDir`, offline, as the app is. */
export function exportBareApp(appDir: string, outputDir: string): void {
  exportProject(appDir, outputDir);
}

/** Loads the bare app in a fresh context and gives the milliseconds from the start of the load to its text. */
export async function bareLoad(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });
  try {
    // Watched from inside the page, as the app's cold load is.
    await context.addInitScript(
      drawnWatch(
        (text) => document.body !== null && document.body.innerText.includes(text),
        BARE_TEXT,
      ),
    );
    const page = await context.newPage();
    await page.goto(url);
    return await drawnAt(page);
  } finally {
    await context.close();
  }
}
