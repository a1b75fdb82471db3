import {
  keepPreviousData,
  useMutation,
  useQueries,
  useQuery,
  useQueryClient,
  type QueryClient,
  type UseMutationResult,
  type UseQueryResult,
} from '@tanstack/react-query';
import { useCallback } from 'react';

import type { ApiClient } from '../api/client';
import { ApiError, toApiError } from '../api/errors';
import { fetchAuthConfig } from '../api/request';
import type { AuthConfig } from '../api/records';
import { useServer } from '../server/ServerProvider';
import { authConfigKey, notOnline, serverKey, type Key } from './keys';

/** A call of the API client that a read or write makes. */
export type Fetch<T> = (client: ApiClient) => Promise<T>;

export type ApiQueryOptions<T> = {
  /** Default true; the read runs only when a client exists as well. */
  enabled?: boolean;
  /** Given the data cached so far: the milliseconds until the read repeats, or false for no repeat. */
  refetchInterval?: (data: T | undefined) => number | false;
  /** While a new key loads, keep showing the data of the previous key. */
  keepPrevious?: boolean;
};

export type ApiQuery<T> = UseQueryResult<T, ApiError>;

/** Runs a read and turns whatever it fails with into an `ApiError`. */
function apiRead<T>(client: ApiClient | null, fetch: Fetch<T>): () => Promise<T> {
  return async () => {
    if (!client) throw new ApiError('unreachable', 'Set up the server in More → Settings first.');
    try {
      return await fetch(client);
    } catch (error) {
      throw toApiError(error);
    }
  };
}

/** A cached read of the current server under `key`; disabled while there is no client. */
export function useApiQuery<T>(
  key: Key,
  fetch: Fetch<T>,
  options: ApiQueryOptions<T> = {},
): ApiQuery<T> {
  const { config, client } = useServer();
  const { refetchInterval } = options;
  return useQuery<T, ApiError>({
    queryKey: config ? serverKey(config.url, key) : key,
    queryFn: apiRead(client, fetch),
    enabled: client !== null && config !== null && (options.enabled ?? true),
    refetchInterval: refetchInterval ? (query) => refetchInterval(query.state.data) : undefined,
    placeholderData: options.keepPrevious ? keepPreviousData : undefined,
  });
}

export type ApiQueryItem<T> = {
  key: Key;
  fetch: Fetch<T>;
  enabled?: boolean;
};

/** Many cached reads at once; their states come back in the order of `list`. */
export function useApiQueries<T>(list: readonly ApiQueryItem<T>[]): ApiQuery<T>[] {
  const { config, client } = useServer();
  return useQueries({
    queries: list.map((item) => ({
      queryKey: config ? serverKey(config.url, item.key) : item.key,
      queryFn: apiRead(client, item.fetch),
      enabled: client !== null && config !== null && (item.enabled ?? true),
    })),
  }) as ApiQuery<T>[];
}

/**
 * Marks every cached read stale but the lookups in outside databases, and waits until the reads
 * that screens are using have been fetched again. Its promise never fails.
 */
export function refreshCache(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ predicate: notOnline });
}

/** What a settled write does, for screens that call the client directly. */
export function useRefresh(): () => Promise<void> {
  const client = useQueryClient();
  return useCallback(() => refreshCache(client), [client]);
}

export type ApiMutationOptions<TData, TVariables> = {
  /** Writes of one scope run one after another, in the order they were started. */
  scope?: string;
  /**
   * Run once the write has succeeded and the reads are fresh, also when the screen that started it
   * has closed meanwhile (unlike the callbacks given to `mutate`): for what the user must hear of.
   */
  onSuccess?: (data: TData, variables: TVariables) => void;
  /** Run once the write has failed and the reads are fresh, also after its screen has closed. */
  onError?: (error: ApiError, variables: TVariables) => void;
};

export type ApiMutation<TData, TVariables> = UseMutationResult<TData, ApiError, TVariables>;

/**
 * A write through the API client. When it has settled, whether it succeeded or failed, every cached
 * read but the online lookups is refreshed, and the write stays pending until the reads on screen
 * have their fresh data; only then do the caller's own steps run.
 */
export function useApiMutation<TData, TVariables = void>(
  write: (client: ApiClient, variables: TVariables) => Promise<TData>,
  options: ApiMutationOptions<TData, TVariables> = {},
): ApiMutation<TData, TVariables> {
  const { client } = useServer();
  const cache = useQueryClient();
  return useMutation<TData, ApiError, TVariables>({
    mutationFn: async (variables) => {
      if (!client) throw new ApiError('unreachable', 'Set up the server in More → Settings first.');
      try {
        return await write(client, variables);
      } catch (error) {
        throw toApiError(error);
      }
    },
    scope: options.scope ? { id: options.scope } : undefined,
    onSettled: async (data, error, variables) => {
      await refreshCache(cache);
      if (error) options.onError?.(error, variables);
      else options.onSuccess?.(data as TData, variables);
    },
    retry: false,
  });
}

/**
 * Puts an answer into the cache of the current server under `key` before anything reads it
 * (a day answered by a write, a share offer, a scan draft). Without a server it does nothing.
 */
export function useCacheWrite(): <T>(key: Key, data: T) => void {
  const { config } = useServer();
  const cache = useQueryClient();
  const url = config?.url ?? null;
  return useCallback(
    <T>(key: Key, data: T) => {
      if (url !== null) cache.setQueryData<T>(serverKey(url, key), data);
    },
    [cache, url],
  );
}

/**
 * How the server at `url` lets people sign in, read before any credential exists: no token, no
 * retry, and an answer that stays fresh for a minute. Disabled while there is no address.
 */
export function useAuthConfig(url: string | null): UseQueryResult<AuthConfig, ApiError> {
  return useQuery<AuthConfig, ApiError>({
    queryKey: authConfigKey(url ?? ''),
    queryFn: async () => {
      try {
        return await fetchAuthConfig(url ?? '');
      } catch (error) {
        throw toApiError(error);
      }
    },
    enabled: Boolean(url),
    retry: false,
    staleTime: 60000,
  });
}

/** How long an answer fetched ahead of its screen counts as fresh for the screens that then show it. */
export const PREFETCH_FRESH_MS = 10_000;

/**
 * Starts reads of the server at `url` before any screen asks for them, under the keys the screens
 * read them by. A screen that mounts while one is out shares it; one that mounts within
 * PREFETCH_FRESH_MS of its answer takes that answer instead of asking again. Later answers of the
 * same keys are stale at once, as every read's are. A failed read stays in the cache for its screen
 * to show and try again.
 */
export function prefetchApiReads(
  cache: QueryClient,
  url: string,
  client: ApiClient,
  list: readonly ApiQueryItem<unknown>[],
): void {
  for (const item of list) {
    const queryKey = serverKey(url, item.key);
    cache.setQueryDefaults(queryKey, {
      staleTime: (query) => (query.state.dataUpdateCount <= 1 ? PREFETCH_FRESH_MS : 0),
    });
    void cache.prefetchQuery({ queryKey, queryFn: apiRead(client, item.fetch) });
  }
}
