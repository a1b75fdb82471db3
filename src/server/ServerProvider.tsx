// The one place that knows which server the app talks to and with which credential: reads the
// stored credentials once at start, makes the API client from them, keeps a sign-in renewed and
// offers the operations that change the credential.

import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { createClient, type ApiClient } from '../api/client';
import type { ServerConfig } from '../api/request';
import { renewalDue, type OidcSession } from './oidc';
import { SignInKeeper } from './signInKeeper';
import { loadStored, storedBearer, type StoredCredentials } from './storedCredentials';

export type ServerState = {
  /** True until the stored credentials have been read (or the read has failed). */
  loading: boolean;
  url: string | null;
  /** The address and the credential as last published; null without a credential. */
  config: ServerConfig | null;
  session: OidcSession | null;
  client: ApiClient | null;
  /** Gives the bearer token to send now, renewing a due sign-in first. */
  freshToken: () => Promise<string>;
  save: (token: string) => Promise<void>;
  saveSession: (session: OidcSession) => Promise<void>;
  signOut: () => Promise<void>;
};

export const ServerContext = createContext<ServerState | null>(null);

type Props = {
  children: ReactNode;
  /**
   * Told the server address when a credential is replaced by another or the user signs out, so
   * that the data cached for the previous credential can be dropped. A renewal does not count.
   */
  onCredentialChange?: (url: string) => void;
  /**
   * Told the state once, as soon as the stored credentials have been read at start, before the
   * state reaches any screen: the first reads can be sent from here. Read at the first drawing.
   */
  onStoredRead?: (state: ServerState) => void;
  /**
   * The read of the stored credentials when one was started before the provider (the web entry
   * starts it with the bundle); without it the provider reads them itself. Taken at the first drawing.
   */
  storedRead?: Promise<StoredCredentials>;
};

/** undefined: not read yet; null: the read failed. */
type Published = StoredCredentials | null | undefined;

export function ServerProvider({ children, onCredentialChange, onStoredRead, storedRead }: Props) {
  const [stored, setStored] = useState<Published>(undefined);
  const [keeper] = useState(() => new SignInKeeper(setStored));
  const [toldStored] = useState(() => onStoredRead);
  const [startRead] = useState(() => storedRead);
  useEffect(() => {
    keeper.listen(onCredentialChange);
  }, [keeper, onCredentialChange]);

  useEffect(() => {
    const settle = (credentials: StoredCredentials | null) => {
      keeper.set(credentials);
      toldStored?.(serverState(credentials, keeper));
    };
    (startRead ?? loadStored()).then(settle, () => settle(null));
  }, [keeper, toldStored, startRead]);

  const session = stored?.session ?? null;
  useRenewal(session, keeper.token);

  const state = useMemo(() => serverState(stored, keeper), [stored, keeper]);
  return <ServerContext.Provider value={state}>{children}</ServerContext.Provider>;
}

export function useServer(): ServerState {
  const state = useContext(ServerContext);
  if (!state) throw new Error('useServer must be used inside <ServerProvider>');
  return state;
}

function serverState(stored: Published, keeper: SignInKeeper): ServerState {
  const url = stored?.url ?? null;
  const token = stored ? storedBearer(stored) : null;
  const config = url && token ? { url, token } : null;
  return {
    loading: stored === undefined,
    url,
    config,
    session: stored?.session ?? null,
    client: config ? createClient(config, keeper.token) : null,
    freshToken: keeper.token,
    save: keeper.save,
    saveSession: keeper.saveSession,
    signOut: keeper.signOut,
  };
}

/**
 * Renews a published session when it falls due: a timer for that moment, and a check each time the
 * app comes back to the foreground. Failures are left for the next request to meet.
 */
function useRenewal(session: OidcSession | null, token: () => Promise<string>): void {
  useEffect(() => {
    const due = session ? renewalDue(session) : null;
    if (due === null) return;
    const renewIfDue = () => {
      token().catch(() => {});
    };
    const timer = setTimeout(renewIfDue, Math.max(0, due * 1000 - Date.now()));
    const subscription = AppState.addEventListener('change', (appState) => {
      if (appState === 'active') renewIfDue();
    });
    return () => {
      clearTimeout(timer);
      subscription.remove();
    };
  }, [session, token]);
}
