// Stops what the global setup started, whatever the tests did.
export default async function globalTeardown(): Promise<void> {
  await globalThis.__E2E_RUNNING__?.stop();
  globalThis.__E2E_RUNNING__ = undefined;
}
