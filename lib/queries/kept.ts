import type { PersistedClient, Persister } from '@tanstack/react-query-persist-client';
import {
  dehydrate,
  hydrate,
  type DehydratedState,
  type Query,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import Constants from 'expo-constants';
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { kvStore, type KvStore } from '@/lib/platform/kvStore';
import type { Teacher } from '@/lib/service/records';
import { queryClient } from './core';
import { ROOTS } from './roots';

/**
 * The reads kept on the device between runs, so a start without network still shows the last
 * dashboard, lists and sheets. One stored copy per tutor, removed when the session ends.
 */

/** Store keys of the kept caches: this prefix and the tutor's id. */
export const KEPT_PREFIX = 'quenzal.kept.';
/** The signed-in tutor as last read, so a start without network knows whose reads to show. */
export const KEPT_TEACHER_KEY = 'quenzal.keptTeacher';
export const KEPT_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
/** Ceiling of one kept cache, in characters of its JSON text. */
export const KEPT_MAX_CHARS = 3_000_000;
export const KEPT_WRITE_EVERY_MS = 1000;
// Bumped whenever the shape of a kept answer changes, so an older copy is never read as new.
const KEPT_SHAPE = 1;
/** A kept copy made by another build is dropped rather than read. */
export const KEPT_BUSTER = `${Constants.expoConfig?.version ?? '0'}/${KEPT_SHAPE}`;

/**
 * The reads worth keeping: what the dashboard, the lists and the sheets show. Anything else
 * (credit purchases, message previews, the credit history) is fetched afresh.
 */
const KEPT_KEYS: readonly (readonly string[])[] = [
  ROOTS.batches,
  ROOTS.batch,
  ROOTS.schedules,
  ROOTS.students,
  ROOTS.student,
  ROOTS.attendance,
  ROOTS.exams,
  ROOTS.exam,
  ROOTS.fees,
  ROOTS.calendar,
  [...ROOTS.sms, 'balance'],
];

/** Whether a read under `key` is kept on the device. */
export function keepsQuery(key: QueryKey): boolean {
  // Previews of a guardian's message change with every typed score.
  if (key[0] === ROOTS.exam[0] && key[2] === 'preview') return false;
  return KEPT_KEYS.some(
    (prefix) => prefix.length <= key.length && prefix.every((word, index) => key[index] === word),
  );
}

/**
 * The cache cut down to `maxChars` of JSON: the reads updated longest ago go first, and among
 * reads of the same age the largest.
 */
export function fitWithin(state: DehydratedState, maxChars: number): DehydratedState {
  let size = JSON.stringify(state).length;
  if (size <= maxChars) return state;
  const order = state.queries
    .map((query) => ({ query, size: JSON.stringify(query).length + 1 }))
    .sort((a, b) => a.query.state.dataUpdatedAt - b.query.state.dataUpdatedAt || b.size - a.size);
  const dropped = new Set<unknown>();
  for (const entry of order) {
    if (size <= maxChars) break;
    dropped.add(entry.query);
    size -= entry.size;
  }
  return { ...state, queries: state.queries.filter((query) => !dropped.has(query)) };
}

/** A persister of one tutor's cache under one store key, held to the size ceiling. */
export function kvPersister(store: KvStore, key: string, maxChars = KEPT_MAX_CHARS): Persister {
  return {
    async persistClient(client: PersistedClient) {
      const clientState = fitWithin(asKept(client.clientState), maxChars);
      await store.set(key, JSON.stringify({ ...client, clientState }));
    },
    async restoreClient() {
      const text = await store.get(key);
      // Unreadable text throws, and the restore then drops the copy.
      return text ? (JSON.parse(text) as PersistedClient) : undefined;
    },
    async removeClient() {
      await store.remove(key);
    },
  };
}

export type KeeperOptions = {
  queryClient: QueryClient;
  store: KvStore;
  buster?: string;
  maxAgeMs?: number;
  maxChars?: number;
  writeEveryMs?: number;
};

export type Keeper = {
  /**
   * Reads `teacherId`'s kept copy and keeps later reads in it; drops any other tutor's. The kept
   * reads are carried into every later write but not shown: an online start reads afresh.
   */
  keepFor: (teacherId: string) => Promise<void>;
  /** Puts the kept reads in the cache, for a start that cannot reach the service. */
  show: () => void;
  /** Writes any change not written yet. */
  flush: () => Promise<void>;
  /** Stops keeping, leaving what is kept for the next run. */
  stop: () => void;
  /** Stops keeping and removes every kept cache and the kept tutor from the device. */
  forget: () => Promise<void>;
  /** Keeps the tutor's own record for a start without network. */
  rememberTeacher: (teacher: Teacher) => Promise<void>;
  rememberedTeacher: () => Promise<Teacher | null>;
};

// A read whose refetch failed (offline, say) still holds what it showed: that is kept too, or
// every run without a network would wear the kept copy away.
const shouldDehydrateQuery = (query: Query) =>
  query.state.data !== undefined && keepsQuery(query.queryKey);

/** The kept form of a read: its data and when it was fetched, without the failure since. */
export function asKept(state: DehydratedState): DehydratedState {
  return {
    ...state,
    queries: state.queries.map((query) => ({
      ...query,
      state: {
        ...query.state,
        status: 'success',
        fetchStatus: 'idle',
        error: null,
        errorUpdatedAt: 0,
        fetchFailureCount: 0,
        fetchFailureReason: null,
      },
    })),
  };
}

/** Keeps one tutor's reads in `store`: restored once, then written at most once a period. */
export function createKeeper(options: KeeperOptions): Keeper {
  const {
    queryClient: client,
    store,
    buster = KEPT_BUSTER,
    maxAgeMs = KEPT_MAX_AGE_MS,
    maxChars = KEPT_MAX_CHARS,
    writeEveryMs = KEPT_WRITE_EVERY_MS,
  } = options;
  // Restored reads nobody looks at in this run must outlive the run's cache lifetime, or the
  // next write would leave them out.
  for (const key of KEPT_KEYS) client.setQueryDefaults(key, { gcTime: maxAgeMs });

  let current: {
    teacherId: string;
    persister: Persister;
    unsubscribe: () => void;
    timer: ReturnType<typeof setTimeout> | null;
    stopped: boolean;
  } | null = null;
  // Writes run one after another, and the removal at sign-out waits for the last of them.
  let writing: Promise<void> = Promise.resolve();
  // Bumped by every start and every forget, so a restore that a sign-out overtook keeps nothing.
  let epoch = 0;
  // The kept copy's reads this run has not read again: written on with the rest until it does.
  let carried: DehydratedState['queries'] = [];

  const save = (): Promise<void> => {
    const keeping = current;
    if (!keeping) return writing;
    if (keeping.timer) clearTimeout(keeping.timer);
    keeping.timer = null;
    writing = writing
      .then(() => {
        if (keeping.stopped) return undefined;
        const state = dehydrate(client, {
          shouldDehydrateQuery,
          shouldDehydrateMutation: () => false,
        });
        const fresh = new Set(state.queries.map((query) => query.queryHash));
        const now = Date.now();
        const still = carried.filter(
          (query) => !fresh.has(query.queryHash) && now - query.state.dataUpdatedAt <= maxAgeMs,
        );
        return keeping.persister.persistClient({
          buster,
          timestamp: now,
          clientState: { ...state, queries: [...state.queries, ...still] },
        });
      })
      // A full or failing store costs the next start its kept reads, nothing more.
      .catch(() => undefined);
    return writing;
  };

  const stop = () => {
    if (!current) return;
    current.stopped = true;
    if (current.timer) clearTimeout(current.timer);
    current.unsubscribe();
    current = null;
  };

  const dropOthers = async (keep: string | null) => {
    const keys = await store.keys(KEPT_PREFIX).catch(() => [] as string[]);
    await Promise.all(
      keys.filter((key) => key !== keep).map((key) => store.remove(key).catch(() => undefined)),
    );
  };

  // A start that is already restoring this tutor's copy: a second ask waits on it instead of
  // starting over (the early start and the session's restore both ask).
  let restoring: { teacherId: string; done: Promise<void> } | null = null;

  const keepFor = async (teacherId: string): Promise<void> => {
    if (current?.teacherId === teacherId) return;
    stop();
    epoch += 1;
    const mine = epoch;
    const key = `${KEPT_PREFIX}${teacherId}`;
    const persister = kvPersister(store, key, maxChars);
    await writing;
    await dropOthers(key);
    let kept: PersistedClient | undefined;
    try {
      kept = await persister.restoreClient();
    } catch {
      kept = undefined;
      await Promise.resolve(persister.removeClient()).catch(() => undefined);
    }
    if (epoch !== mine) return;
    const usable =
      kept !== undefined &&
      typeof kept.timestamp === 'number' &&
      Date.now() - kept.timestamp <= maxAgeMs &&
      kept.buster === buster;
    // Another build's copy, a stale one or an unreadable one is dropped rather than read.
    if (kept !== undefined && !usable)
      await Promise.resolve(persister.removeClient()).catch(() => undefined);
    carried = usable && kept ? kept.clientState.queries.filter((q) => keepsQuery(q.queryKey)) : [];
    const keeping = {
      teacherId,
      persister,
      timer: null as ReturnType<typeof setTimeout> | null,
      stopped: false,
      unsubscribe: () => {},
    };
    keeping.unsubscribe = client.getQueryCache().subscribe((event) => {
      if (event.type !== 'added' && event.type !== 'removed' && event.type !== 'updated') return;
      if (keeping.stopped || keeping.timer) return;
      keeping.timer = setTimeout(() => void save(), writeEveryMs);
    });
    // Reads that came in while the copy was being restored are written with the next write too.
    if (client.getQueryCache().getAll().some(shouldDehydrateQuery))
      keeping.timer = setTimeout(() => void save(), writeEveryMs);
    current = keeping;
  };

  return {
    keepFor(teacherId) {
      if (restoring?.teacherId === teacherId) return restoring.done;
      const done = keepFor(teacherId).finally(() => {
        if (restoring?.done === done) restoring = null;
      });
      restoring = { teacherId, done };
      return done;
    },
    show() {
      if (carried.length === 0) return;
      hydrate(client, { mutations: [], queries: carried });
      carried = [];
      // Shown at once but counted as old: each screen asks for its reads again.
      void client.invalidateQueries({
        predicate: (query) => keepsQuery(query.queryKey),
        refetchType: 'none',
      });
    },
    flush: save,
    stop() {
      epoch += 1;
      restoring = null;
      stop();
    },
    async forget() {
      epoch += 1;
      restoring = null;
      stop();
      carried = [];
      await writing;
      await dropOthers(null);
      await store.remove(KEPT_TEACHER_KEY).catch(() => undefined);
    },
    async rememberTeacher(teacher) {
      await store.set(KEPT_TEACHER_KEY, JSON.stringify(teacher)).catch(() => undefined);
    },
    async rememberedTeacher() {
      const text = await store.get(KEPT_TEACHER_KEY).catch(() => null);
      if (!text) return null;
      try {
        const teacher = JSON.parse(text) as Teacher | null;
        return teacher && typeof teacher.id === 'string' ? teacher : null;
      } catch {
        return null;
      }
    },
  };
}

/** The app's kept reads, on the device's key-value store. */
export const keptReads = createKeeper({ queryClient, store: kvStore });

/** Writes the kept reads at once when the app leaves the foreground, where it may be ended. */
export function useKeepOnLeaving(): void {
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') void keptReads.flush();
    });
    return () => subscription.remove();
  }, []);
}
