// `npm run backend` starts the stand-in backend; `-- --demo` fills an empty database with the demo
// (`--demo=large`: two years of data instead of a month), `-- --setup-link` prints the link that hands this server's address and key to the app, and exits.
import { DEMO_SIZES, type DemoSize } from './context';
import { loadSettings, setupLink } from './settings';
import { startBackend } from './server';

const isDemoSize = (value: string): value is DemoSize =>
  (DEMO_SIZES as readonly string[]).includes(value);

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const settings = loadSettings();

  if (args.includes('--setup-link')) {
    process.stdout.write(`${setupLink(settings.serverUrl, settings.token)}\n`);
    return;
  }

  const demoArg = args.find((arg) => arg === '--demo' || arg.startsWith('--demo='));
  const demoValue = demoArg?.includes('=') ? demoArg.split('=')[1] : demoArg ? 'small' : 'none';
  if (!isDemoSize(demoValue))
    throw new Error(`Unknown demo "${demoValue}": use --demo, --demo=small or --demo=large.`);

  const backend = await startBackend({
    dataDir: settings.dataDir,
    token: settings.token,
    host: settings.host,
    port: settings.port,
    demo: demoValue,
    corsOrigins: settings.corsOrigins,
    oidc: settings.oidc,
    faultDelayMs: settings.faultDelayMs,
    faultStatus: settings.faultStatus,
    testControl: settings.testControl,
    researchStepMs: settings.researchStepMs,
  });
  process.stdout.write(
    `Stand-in backend listening on ${backend.url} (data in ${settings.dataDir})\n`,
  );

  const stop = () => {
    backend.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
