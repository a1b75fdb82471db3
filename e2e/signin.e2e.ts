// A real OpenID Connect sign-in: an issuer on loopback, a backend that verifies its tokens, and a
// web build with that backend built in. The issuer's own login and consent pages are filled in.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startBackendProcess, type TestBackend } from '../backend/testing';
import { atPath, goBack, launchBrowser, visible, type Browser, type Page } from './harness';
import { exportWeb, freePort, HOST, serveStatic, type StaticServer } from './infra';
import { startIssuer, type Issuer } from './oidc';

/**
 * The client id is given to both the issuer and the backend, so the two agree on which application
 * a token is meant for.
 */
const CLIENT_ID = 'velbrook-test';
const USER = { user: 'sam', name: 'Sam Tester', email: 'sam@example.org' };

/**
 * Undefined until beforeAll has started each part, so afterAll can still run after a start-up that
 * failed half-way and close just the parts that exist.
 */
let issuer: Issuer | undefined;
let backend: TestBackend | undefined;
let site: StaticServer | undefined;
let browser: Browser | undefined;
let work: string;
let appUrl: string;

// The order follows the addresses: the issuer needs the app's redirect address, the backend needs
// the issuer's URL, and the build needs the backend's URL. Picking both ports first breaks the
// circle, because appUrl is known before anything is served there. The three-minute limit has to
// cover the web export as well as the starts.
beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'velbrook-signin-'));
  const [issuerPort, appPort] = [await freePort(), await freePort()];
  appUrl = `http://${HOST}:${appPort}`;
  issuer = await startIssuer({
    port: issuerPort,
    clientId: CLIENT_ID,
    redirectUri: `${appUrl}/signed-in`,
    ...USER,
  });
  backend = await startBackendProcess({
    OIDC_ISSUER: issuer.url,
    OIDC_CLIENT_ID: CLIENT_ID,
    OIDC_SCOPES: 'openid profile email api',
    CORS_ORIGIN: appUrl,
  });
  // A build of its own, since the backend it talks to is fixed when the app is built.
  const dist = join(work, 'web');
  exportWeb(dist, backend.url);
  site = await serveStatic(dist, appPort);
  browser = await launchBrowser();
}, 180_000);

// Taken down in the reverse of the starting order, so the browser is gone before the servers it
// calls. The work folder goes last because the static server serves the build from inside it.
afterAll(async () => {
  await browser?.close();
  await site?.close();
  await backend?.close();
  await issuer?.stop();
  rmSync(work, { recursive: true, force: true });
});

/**
 * A new context has its own localStorage, so a session stored by one test is not found by the
 * next. The returned array keeps filling while the test runs, which is why the tests compare it
 * with an empty list at their end.
 */
async function openSettings(): Promise<{ page: Page; errors: string[] }> {
  const context = await browser!.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // From Today's connection card, so that Back leads through the Profile hub to the tabs.
  await page.goto(`${appUrl}/`);
  await (await visible(page.getByRole('button', { name: 'Sign in', exact: true }))).click();
  await atPath(page, '/more/settings');
  return { page, errors };
}

/** Fills in the issuer's login page, then its consent page, in the sign-in window. */
async function signInAtIssuer(popup: Page, login: string): Promise<void> {
  await popup.waitForLoadState();
  await popup.locator('input[name="login"]').fill(login);
  await popup.locator('input[name="password"]').fill('any password');
  await popup.locator('button[type="submit"]').click();
  // Both of the issuer's pages are sent with a submit button, so the one on the consent page is
  // picked by its text.
  await popup.locator('button[type="submit"]', { hasText: /continue/i }).click();
}

describe('OpenID Connect sign-in', () => {
  test('signs in at the issuer, connects as that person, and signs out again', async () => {
    const { page, errors } = await openSettings();
    await visible(page.getByText('Signed out', { exact: true }));
    const signIn = await visible(page.getByRole('button', { name: 'Sign in', exact: true }));
    // The server offers the owner's key as well.
    await visible(
      page.getByText('Or, as the owner, with the key from the server:', { exact: true }),
    );

    // The wait for the new window is registered before the click. The other way round, a window
    // that opens at once could be missed and the wait would run out.
    const [popup] = await Promise.all([page.context().waitForEvent('page'), signIn.click()]);
    await signInAtIssuer(popup, USER.user);

    await visible(page.getByText('Connected', { exact: true }), 20_000);
    await visible(page.getByText(`Signed in as ${USER.name}`, { exact: true }));
    const stored = await page.evaluate(() => window.localStorage.getItem('server.session'));
    // Comparing the key list pins the fields and their order without looking at the token values.
    // If nothing is stored, the '{}' fallback makes this fail as an empty list instead of
    // throwing.
    expect(Object.keys(JSON.parse(stored ?? '{}'))).toEqual([
      'issuer',
      'clientId',
      'accessToken',
      'refreshToken',
      'idToken',
      'issuedAt',
      'expiresIn',
    ]);
    // The key field is empty while a session is in use.
    expect(await page.getByLabel('Owner’s key', { exact: true }).inputValue()).toBe('');

    const asked: string[] = [];
    // This has to be attached before the click. Playwright dismisses a dialog nobody listens for,
    // which would cancel the sign-out, and once there is a listener the page stays blocked until
    // the dialog is answered. Messages are collected and compared later, so a second question
    // would fail the test too.
    page.on('dialog', (dialog) => {
      asked.push(dialog.message());
      void dialog.accept();
    });
    await (await visible(page.getByRole('button', { name: 'Sign out', exact: true }))).click();
    await visible(page.getByText('Signed out', { exact: true }));
    expect(asked).toEqual(['Sign out?\n\nSigning in again needs your password or passkey.']);
    expect(await page.evaluate(() => window.localStorage.getItem('server.session'))).toBeNull();

    await goBack(page);
    await goBack(page);
    const host = new URL(backend!.url).host;
    // Each tab must show the prompt, so none may go on showing what it loaded during the session.
    for (const name of ['Today', 'Nutrients', 'Insights', 'Stack']) {
      await (await visible(page.getByRole('tab', { name, exact: true }))).click();
      await visible(page.getByText(`Sign in to ${host}.`, { exact: true }));
    }
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('closing the sign-in window shows nothing; refusing at the issuer shows why', async () => {
    const { page, errors } = await openSettings();
    const signIn = await visible(page.getByRole('button', { name: 'Sign in', exact: true }));

    const [closed] = await Promise.all([page.context().waitForEvent('page'), signIn.click()]);
    await closed.waitForLoadState();
    await closed.close();
    // Without this wait the checks below could pass before the app has noticed that the window is
    // gone.
    await page.waitForFunction(
      () => document.querySelector('[aria-label="Sign in"][aria-busy="true"]') === null,
    );
    await visible(page.getByText('Signed out', { exact: true }));
    // The hyphen matters: the pattern finds a message such as "Sign-in failed: …" but not the
    // "Sign in" button.
    expect(await page.getByText(/^Sign-in/).count()).toBe(0);

    // The same button is pressed again, so a closed window must also leave sign-in ready for
    // another attempt.
    const [refused] = await Promise.all([page.context().waitForEvent('page'), signIn.click()]);
    await refused.waitForLoadState();
    // The login page's own way out: the issuer answers the app with access_denied.
    await refused.getByRole('link', { name: /cancel/i }).click();
    await visible(page.getByText('Sign-in failed: End-User aborted interaction', { exact: true }));
    await visible(page.getByText('Signed out', { exact: true }));
    // A refused sign-in must leave no partial session behind.
    expect(await page.evaluate(() => window.localStorage.getItem('server.session'))).toBeNull();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
