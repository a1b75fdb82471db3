import type { QueryClient } from '@tanstack/react-query';

import { localDate } from '../format/days';
import { prefetchApiReads } from '../query/hooks';
import type { ServerState } from '../server/ServerProvider';
import { todayStartReads } from '../today/startReads';

/**
 * What the start-up does once the stored credential is known, for an app opened at `pathname`: on
 * Today, with a credential, it sends Today's first reads into `cache` at once, while the fonts are
 * still loading, rather than after the screen's first drawing. Anywhere else the screens read.
 */
export function startReads(pathname: string, cache: QueryClient): (state: ServerState) => void {
  return ({ config, client }) => {
    if (pathname !== '/' || !config || !client) return;
    prefetchApiReads(cache, config.url, client, todayStartReads(localDate()));
  };
}
