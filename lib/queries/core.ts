import {
  focusManager,
  onlineManager,
  QueryClient,
  useInfiniteQuery,
  useQuery,
  type DefaultOptions,
  type QueryKey,
} from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { subscribeToNetwork } from '@/lib/platform/network';
import { api, ApiError, requestPage } from '@/lib/service/api';
import type { Page } from '@/lib/service/records';

/** A cached read: its key and the one path behind it. `T`, the answer's data, is for types only. */
export type ResourceQuery<T> = {
  readonly key: QueryKey;
  readonly path: string;
  /** How long an answer counts as fresh, when not the cache's default. */
  readonly staleTime?: number;
  readonly dataType?: T;
};

/** A cached paged list: its key and its first page's path. `T`, one item, lives in the type only. */
export type PagedQuery<T> = {
  readonly key: QueryKey;
  readonly path: string;
  readonly itemType?: T;
};

/** The stand-by key value of a query whose id is not known yet; such a query is left disabled. */
export const STAND_BY = 'none';

export function resource<T>(
  key: QueryKey,
  path: string,
  options: { staleTime?: number } = {},
): ResourceQuery<T> {
  return { key, path, ...options };
}

export function paged<T>(key: QueryKey, path: string): PagedQuery<T> {
  return { key, path };
}

/**
 * One value inside a path. Ids come from the service and from route parameters: neither may
 * change the path's shape.
 */
export function pathPart(value: string): string {
  return encodeURIComponent(value);
}

/**
 * Retry rule, asked after each failed attempt with the number of failures before it: a 4xx
 * answer will not change by asking again; anything else gets three attempts in all.
 */
export function shouldRetry(failureCount: number, error: unknown): boolean {
  if (error instanceof ApiError && error.status >= 400 && error.status <= 499) return false;
  // Without a network, asking again only delays the kept read's "last updated" mark.
  if (!onlineManager.isOnline()) return false;
  return failureCount < 2;
}

export const QUERY_DEFAULTS = {
  queries: {
    staleTime: 30_000,
    gcTime: 300_000,
    retry: shouldRetry,
    refetchOnWindowFocus: true,
    // Run even when the platform reports no network, so the offline text reaches the screen
    // instead of a query that waits silently.
    networkMode: 'always',
  },
  // Writes too: a save without a connection fails with the offline text instead of waiting.
  mutations: { networkMode: 'always' },
} satisfies DefaultOptions;

/** The one query cache of the process. */
export const queryClient = new QueryClient({ defaultOptions: QUERY_DEFAULTS });

/** The failure text of a query: the error's own message, never run through describeError. */
export function failureText(error: unknown): string {
  if (error instanceof Error && error.message !== '') return error.message;
  return 'Something went wrong';
}

/** How current a shown read is: when it was fetched, and whether asking again failed since. */
export type Freshness = {
  /** When the data shown was fetched (ms since the epoch); null while there is none. */
  updatedAt: number | null;
  /** The data shown is older than a refetch that failed. */
  refreshFailed: boolean;
};

export type Resource<T> = Freshness & {
  data: T | null;
  error: string | null;
  loading: boolean;
  reload: () => void;
};

export type PagedList<T> = Freshness & {
  items: T[] | null;
  /** Every record the list holds over all its pages, when its first page says; else null. */
  total: number | null;
  error: string | null;
  loading: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  loadMore: () => void;
  reload: () => void;
};

/** GET `path` through the cache under `key`. */
export function useResource<T = unknown>(
  key: QueryKey,
  path: string,
  enabled?: boolean,
): Resource<T>;
export function useResource<T>(query: ResourceQuery<T>, enabled?: boolean): Resource<T>;
export function useResource<T>(
  keyOrQuery: QueryKey | ResourceQuery<T>,
  pathOrEnabled?: string | boolean,
  enabledArg?: boolean,
): Resource<T> {
  const { key, path, enabled, staleTime } = resolveArgs(keyOrQuery, pathOrEnabled, enabledArg);
  const query = useQuery({ ...resourceOptions<T>(key, path, staleTime), enabled });
  const { refetch } = query;
  const reload = useCallback(() => {
    if (enabled) void refetch();
  }, [enabled, refetch]);
  return {
    data: query.data ?? null,
    error: query.isError ? failureText(query.error) : null,
    loading: query.isFetching && query.data === undefined,
    reload,
    updatedAt: query.data === undefined ? null : query.dataUpdatedAt,
    refreshFailed: query.isRefetchError,
  };
}

/** A cursor-paged list under `key`, read page by page from `path`. */
export function usePagedList<T = unknown>(
  key: QueryKey,
  path: string,
  enabled?: boolean,
): PagedList<T>;
export function usePagedList<T>(query: PagedQuery<T>, enabled?: boolean): PagedList<T>;
export function usePagedList<T>(
  keyOrQuery: QueryKey | PagedQuery<T>,
  pathOrEnabled?: string | boolean,
  enabledArg?: boolean,
): PagedList<T> {
  const { key, path, enabled } = resolveArgs(keyOrQuery, pathOrEnabled, enabledArg);
  const query = useInfiniteQuery({ ...pagedOptions<T>(key, path), enabled });
  const { data, hasNextPage, isFetching, fetchNextPage, refetch } = query;
  const items = useMemo(() => (data ? data.pages.flatMap((page) => page.items) : null), [data]);
  const loadMore = useCallback(() => {
    // A reload in progress ends with fresh cursors; asking for more now would cut it off.
    if (!enabled || !hasNextPage || isFetching) return;
    void fetchNextPage({ cancelRefetch: false });
  }, [enabled, hasNextPage, isFetching, fetchNextPage]);
  // Refetching an infinite query walks again through as many pages as were loaded.
  const reload = useCallback(() => {
    if (enabled) void refetch();
  }, [enabled, refetch]);
  return {
    items,
    total: data?.pages[0]?.total ?? null,
    error: query.isError ? failureText(query.error) : null,
    loading: isFetching && data === undefined,
    loadingMore: query.isFetchingNextPage,
    hasMore: hasNextPage,
    loadMore,
    reload,
    updatedAt: data === undefined ? null : query.dataUpdatedAt,
    refreshFailed: query.isRefetchError,
  };
}

/** How a read is asked and cached: one place, so a read fetched ahead lands where its hook looks. */
function resourceOptions<T>(key: QueryKey, path: string, staleTime?: number) {
  return {
    queryKey: key,
    // The cache cannot hold undefined, which a 204 answer gives.
    queryFn: async () => ((await api.get<T>(path)) ?? null) as T | null,
    ...(staleTime === undefined ? {} : { staleTime }),
  };
}

function pagedOptions<T>(key: QueryKey, path: string) {
  return {
    queryKey: key,
    queryFn: ({ pageParam }: { pageParam: string | null }) =>
      requestPage<T>(pageParam === null ? path : withCursor(path, pageParam)),
    initialPageParam: null as string | null,
    getNextPageParam: (last: Page<T>) => last.nextCursor,
  };
}

/**
 * Asks for a read before the screen that shows it is drawn, into the cache that screen's hook
 * reads: the screen then draws it at once. A fresh copy already there is not asked again.
 */
export function prefetchResource<T>(query: ResourceQuery<T>): Promise<void> {
  return queryClient.prefetchQuery(resourceOptions<T>(query.key, query.path, query.staleTime));
}

/** The first page of a paged list, asked for ahead like `prefetchResource`. */
export function prefetchPagedList<T>(query: PagedQuery<T>): Promise<void> {
  return queryClient.prefetchInfiniteQuery(pagedOptions<T>(query.key, query.path));
}

/** The path of a later page: the cursor goes in as the service gave it. */
export function withCursor(path: string, cursor: string): string {
  return `${path}${path.includes('?') ? '&' : '?'}cursor=${cursor}`;
}

/**
 * Ties the cache's idea of the network to the device's, so reads that failed without one are
 * asked again as soon as it returns.
 */
export function followNetwork(): void {
  onlineManager.setEventListener((setOnline) => subscribeToNetwork(setOnline));
}

/** Whether the device has a network, drawn again when that changes. */
export function useOnline(): boolean {
  return useSyncExternalStore(
    (changed) => onlineManager.subscribe(changed),
    () => onlineManager.isOnline(),
  );
}

/** Ties the cache's focus to the application's foreground state, for as long as the caller lives. */
export function useAppStateFocus(): void {
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      focusManager.setFocused(state === 'active');
    });
    return () => subscription.remove();
  }, []);
}

function resolveArgs(
  keyOrQuery: QueryKey | { key: QueryKey; path: string; staleTime?: number },
  pathOrEnabled: string | boolean | undefined,
  enabledArg: boolean | undefined,
): { key: QueryKey; path: string; enabled: boolean; staleTime?: number } {
  if (isQueryKey(keyOrQuery)) {
    return { key: keyOrQuery, path: String(pathOrEnabled), enabled: enabledArg ?? true };
  }
  const enabled = typeof pathOrEnabled === 'boolean' ? pathOrEnabled : true;
  return { key: keyOrQuery.key, path: keyOrQuery.path, enabled, staleTime: keyOrQuery.staleTime };
}

function isQueryKey(value: QueryKey | { key: QueryKey; path: string }): value is QueryKey {
  return Array.isArray(value);
}
