/*
 * Works out whether the app can reach its server and who is signed in, and shows that as a card.
 * The hook takes the client from the server provider, runs the check in an effect and stores the
 * answer together with the client and attempt it belongs to. While rendering it compares those
 * marks with the current ones, so an outdated answer counts as no answer. The card turns the
 * resulting state into texts and buttons, and its Retry button starts the next attempt.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ApiClient } from '../api/client';
import { toApiError, type ApiError } from '../api/errors';
import type { Health, User } from '../api/records';
import { useServer } from '../server/ServerProvider';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { ThemedText } from '../ui/ThemedText';
import { Spacing, useTheme, type ColorKey } from '../ui/theme';

/**
 * `health` and `user` exist only together, under "connected": a check of which one half failed is
 * an error and carries neither.
 */
export type ConnectionState =
  | { status: 'checking' }
  | { status: 'unconfigured' }
  | { status: 'connected'; health: Health; user: User }
  | { status: 'error'; error: ApiError };

/**
 * An answer with the marks of the check that gave it. Without them, a result from the previous
 * client would be shown for one render after a switch, before the new effect has run.
 */
type CheckResult = {
  client: ApiClient;
  attempt: number;
  state: ConnectionState;
};

/**
 * Checks the current server: `health` and `me` at once, whenever a new client appears and on `check()`.
 * Each caller runs checks of its own; an answer for a client or attempt that is no longer current is dropped.
 */
export function useConnection(): { state: ConnectionState; check: () => void } {
  const { loading, client } = useServer();
  const [attempt, setAttempt] = useState(0);
  const [result, setResult] = useState<CheckResult | null>(null);

  useEffect(() => {
    if (!client) return;
    // Each run of the effect has its own flag, so switching one check off leaves the next
    // untouched.
    let current = true;
    const keep = (state: ConnectionState) => {
      if (current) setResult({ client, attempt, state });
    };
    // The two requests run side by side, and the first failure decides the outcome without waiting
    // for the other.
    Promise.all([client.health(), client.me()]).then(
      ([health, user]) => keep({ status: 'connected', health, user }),
      (error: unknown) => keep({ status: 'error', error: toApiError(error) }),
    );
    // Runs before the next check starts and on unmount. The requests themselves go on; just their
    // answers are ignored.
    return () => {
      current = false;
    };
  }, [client, attempt]);

  // The updater form needs no value from the render, so `check` keeps one identity for the life of
  // the component. Calling it during a check abandons that check and starts another.
  const check = useCallback(() => setAttempt((n) => n + 1), []);

  // Derived on each render instead of stored, so a sign-out or a new client shows at once. Loading
  // comes first because the client may still be missing then, and the last branch covers the time
  // before a matching answer arrives.
  let state: ConnectionState;
  if (loading) state = { status: 'checking' };
  else if (!client) state = { status: 'unconfigured' };
  else if (result && result.client === client && result.attempt === attempt) state = result.state;
  else state = { status: 'checking' };
  return { state, check };
}

/** The server address as people read it: without "http://" or "https://". */
export function hostOf(url: string | null): string {
  return (url ?? '').replace(/^https?:\/\//, '');
}

/** "Signed in with the owner’s key", or who signed in through OpenID Connect, and whether they administer. */
export function userLine(user: User): string {
  // `||` and not `??`, so an empty name also falls through to the e-mail.
  const who =
    user.via === 'oidc'
      ? `Signed in as ${user.name || user.email || 'you'}`
      : 'Signed in with the owner’s key';
  return user.role === 'admin' ? `${who} · admin` : who;
}

export type StatusLineProps = {
  /** Theme colour of the dot. */
  color: ColorKey;
  label: string;
};

export function StatusLine({ color, label }: StatusLineProps) {
  const theme = useTheme();
  return (
    <View style={styles.statusLine}>
      <View style={[styles.dot, { backgroundColor: theme[color] }]} />
      <ThemedText type="smallBold">{label}</ThemedText>
    </View>
  );
}

export type ConnectionCardProps = {
  /** Default true; Settings passes false, since the button would lead to itself. */
  showSettingsLink?: boolean;
};

export function ConnectionCard({ showSettingsLink = true }: ConnectionCardProps) {
  const { config, url } = useServer();
  const { state, check } = useConnection();
  const router = useRouter();
  const theme = useTheme();
  // The address of the configuration in use wins; when there is none, as after signing out, the
  // provider's own `url` still names the host.
  const host = hostOf(config?.url ?? url);

  // There is no default branch: a status added to `ConnectionState` needs a case here, or the card
  // returns nothing for it.
  switch (state.status) {
    case 'checking':
      return (
        <Card>
          <View style={styles.statusLine}>
            <ActivityIndicator color={theme.textSecondary} />
            <ThemedText themeColor="textSecondary">Checking connection…</ThemedText>
          </View>
        </Card>
      );
    // Two situations share this status, and `url` tells them apart: with an address the user only
    // has to sign in, without one there is no server to sign in to.
    case 'unconfigured':
      return (
        <Card>
          <StatusLine color="textSecondary" label={url ? 'Signed out' : 'Not set up'} />
          <ThemedText>
            {url ? `Sign in to ${host}.` : 'This build of the app has no server built in.'}
          </ThemedText>
          {showSettingsLink ? (
            <Button
              label={url ? 'Sign in' : 'Open settings'}
              onPress={() => router.navigate('/more/settings', { withAnchor: true })}
            />
          ) : null}
        </Card>
      );
    case 'connected':
      return (
        <Card>
          <StatusLine color="success" label="Connected" />
          <ThemedText type="small" themeColor="textSecondary">
            {`${host} · ${Math.round(state.health.nutrients)} nutrients in the database`}
          </ThemedText>
          <ThemedText type="small" themeColor="textSecondary">
            {userLine(state.user)}
          </ThemedText>
        </Card>
      );
    case 'error':
      return (
        <Card>
          <StatusLine color="danger" label="Can't connect" />
          <ThemedText type="small" themeColor="textSecondary">
            {host}
          </ThemedText>
          <ThemedText>{state.error.message}</ThemedText>
          <Button label="Retry" variant="secondary" onPress={check} />
        </Card>
      );
  }
}

/**
 * The dot is round because its radius, 4, is half of its width and height, 8.
 */
const styles = StyleSheet.create({
  statusLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
  },
});
