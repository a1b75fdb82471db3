import type { QueryClient } from '@tanstack/react-query';

import { createClient, type ApiClient } from '../api/client';
import type { ServerConfig } from '../api/request';
import { localDate } from '../format/days';
import { prefetchApiReads } from '../query/hooks';
import { needsRefresh } from '../server/oidc';
import type { ServerState } from '../server/ServerProvider';
import { storedBearer, type StoredCredentials } from '../server/storedCredentials';
import { todayStartReads } from '../today/startReads';

/**
 * Sends Today's first reads into `cache`. Sent twice in one start (early, then by the provider),
 * the second finds the first out or fresh in the cache and asks nothing again.
 */
function send(
  pathname: string,
  cache: QueryClient,
  config: ServerConfig | null,
  client: ApiClient | null,
): void {
  if (pathname !== '/' || !config || !client) return;
  prefetchApiReads(cache, config.url, client, todayStartReads(localDate()));
}

/**
 * What the start-up does once the stored credential is known, for an app opened at `pathname`: on
 * Today, with a credential, it sends Today's first reads into `cache` at once, while the fonts are
 * still loading, rather than after the screen's first drawing. Anywhere else the screens read.
 */
export function startReads(pathname: string, cache: QueryClient): (state: ServerState) => void {
  return ({ config, client }) => send(pathname, cache, config, client);
}

/**
 * Sends Today's first reads as soon as `read` gives the stored credentials, before the router and
 * React have started: on the web the bundle's entry calls this, so that the answers are in the
 * cache when Today first draws. A session due for renewal sends nothing here; the server provider
 * renews it and `startReads` sends the reads then.
 */
export function startReadsEarly(
  pathname: string,
  cache: QueryClient,
  read: Promise<StoredCredentials>,
): void {
  read.then(
    (stored) => {
      const { url, session } = stored;
      if (session && needsRefresh(session)) return;
      const bearer = storedBearer(stored);
      if (!url || !bearer) return;
      const config = { url, token: bearer };
      send(
        pathname,
        cache,
        config,
        createClient(config, async () => bearer),
      );
    },
    // The provider reads the same promise and shows the failure.
    () => undefined,
  );
}
