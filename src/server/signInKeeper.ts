// The one holder of the current credentials: it gives every request the bearer token to send now,
// renews a due sign-in once for all requests that wait for it, and stores, replaces and forgets
// credentials.

import { ApiError } from '../api/errors';
import { needsRefresh, refresh, revoke, type OidcSession } from './oidc';
import { secureStorage } from './secureStorage';
import { builtInServerUrl } from './settings';
import { sessionJson, STORAGE_KEYS, type StoredCredentials } from './storedCredentials';

/** Shows a new state to the interface; null is the empty state (nothing could be read). */
export type Publish = (stored: StoredCredentials | null) => void;

export class SignInKeeper {
  /** Always the newest state, also before the interface has redrawn. */
  private stored: StoredCredentials | null = null;
  /** The renewal in flight; every caller that finds the token due meanwhile shares it. */
  private renewing: Promise<string> | null = null;
  /**
   * How many credential changes are storing their work. Counted from the call, before any storage
   * is awaited, to the moment the change is published: a renewal that ends meanwhile must neither
   * write its session behind the change's back nor publish it.
   */
  private changing = 0;
  private onCredentialChange: ((url: string) => void) | undefined;

  constructor(private readonly publish: Publish) {}

  /** `listener` is told the server address once a credential is replaced or forgotten. */
  listen(listener: ((url: string) => void) | undefined): void {
    this.onCredentialChange = listener;
  }

  current(): StoredCredentials | null {
    return this.stored;
  }

  set(stored: StoredCredentials | null): void {
    this.stored = stored;
    this.publish(stored);
  }

  /**
   * The bearer token to send now: "" for none, the owner's key, or the session's access token,
   * renewed first when it is due.
   */
  readonly token = async (): Promise<string> => {
    const stored = this.stored;
    if (!stored) return '';
    const { session } = stored;
    if (!session) return stored.token ?? '';
    if (!needsRefresh(session)) return session.accessToken;
    if (!this.renewing) {
      const renewal = this.renew(session);
      this.renewing = renewal;
      const clear = () => {
        if (this.renewing === renewal) this.renewing = null;
      };
      renewal.then(clear, clear);
    }
    return this.renewing;
  };

  /**
   * Renews `session` and gives its new access token. A renewal whose session was signed out or
   * replaced while it ran still gives its token to the requests that waited, but leaves the storage
   * and the state alone.
   */
  async renew(session: OidcSession): Promise<string> {
    let renewed: OidcSession;
    try {
      renewed = await refresh(session);
    } catch {
      // The session stays as it was, so the next request that finds it due tries again.
      throw new ApiError('unauthorized', 'Your sign-in has ended. Sign in again in Settings.', 401);
    }
    if (this.isCurrent(session)) {
      await secureStorage.set(STORAGE_KEYS.session, sessionJson(renewed));
      const latest = this.stored;
      if (latest && this.isCurrent(session)) this.set({ ...latest, session: renewed });
    }
    return renewed.accessToken;
  }

  /** Whether `session` is still the one in use, with no change of credential under way. */
  private isCurrent(session: OidcSession): boolean {
    return this.changing === 0 && this.stored?.session === session;
  }

  /**
   * Runs a change's storage work, then `publish`, counted as under way from this call until it has
   * published or failed.
   */
  private async change(work: () => Promise<unknown>, publish: () => void): Promise<void> {
    this.changing += 1;
    try {
      await work();
      publish();
    } finally {
      this.changing -= 1;
    }
  }

  /** Stores an owner's key in place of any other credential; a replaced session is not revoked. */
  readonly save = async (token: string): Promise<void> => {
    const url = serverUrl();
    await this.change(
      () =>
        Promise.all([
          secureStorage.set(STORAGE_KEYS.url, url),
          secureStorage.set(STORAGE_KEYS.token, token),
          secureStorage.remove(STORAGE_KEYS.session),
        ]),
      () => this.replace({ url, token, session: null }),
    );
  };

  readonly saveSession = async (session: OidcSession): Promise<void> => {
    const url = serverUrl();
    await this.change(
      () =>
        Promise.all([
          secureStorage.set(STORAGE_KEYS.url, url),
          secureStorage.set(STORAGE_KEYS.session, sessionJson(session)),
          secureStorage.remove(STORAGE_KEYS.token),
        ]),
      () => this.replace({ url, token: null, session }),
    );
  };

  /** Forgets the credential (the address stays), then revokes a session at its issuer. */
  readonly signOut = async (): Promise<void> => {
    const before = this.stored;
    await this.change(
      () =>
        Promise.all([
          secureStorage.remove(STORAGE_KEYS.token),
          secureStorage.remove(STORAGE_KEYS.session),
        ]),
      () => this.set(before ? { url: before.url, token: null, session: null } : null),
    );
    if (before?.url && credentialOf(before)) this.onCredentialChange?.(before.url);
    if (before?.session) await revoke(before.session);
  };

  private replace(next: StoredCredentials): void {
    const before = this.stored;
    this.set(next);
    const previous = before ? credentialOf(before) : null;
    if (before?.url && previous && previous !== credentialOf(next))
      this.onCredentialChange?.(before.url);
  }
}

/** The credential in use: the session when there is one, else the owner's key. */
function credentialOf(stored: StoredCredentials): OidcSession | string | null {
  return stored.session ?? (stored.token || null);
}

function serverUrl(): string {
  // The sign-in form and setup links refuse to run without a built-in address; this keeps a
  // credential from being stored for no server at all.
  if (builtInServerUrl === null) throw new Error('This build of the app has no server built in.');
  return builtInServerUrl;
}
