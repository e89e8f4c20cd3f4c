import { useQueryClient } from '@tanstack/react-query';
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { AppState } from 'react-native';

import { kvStore } from '@/lib/platform/kvStore';
import { isOnline, subscribeToNetwork } from '@/lib/platform/network';
import { api } from '@/lib/service/api';
import { useAuth } from '@/lib/session/session';
import { WriteQueue } from './queue';
import type { QueueEntry } from './rules';

// A weak connection fails without the phone noticing it went away: try again now and then.
export const RETRY_EVERY_MS = 20_000;

type Shown = { queue: WriteQueue | null; entries: readonly QueueEntry[] };

type WriteQueueValue = Shown & {
  /**
   * The signed-in tutor's queue from the moment it exists, before what it holds has been read
   * back: a save asks it (after `loaded()`) whether older writes wait, rather than the last draw.
   */
  live: RefObject<WriteQueue | null>;
};

const NO_QUEUE: RefObject<WriteQueue | null> = { current: null };
const NONE: WriteQueueValue = { queue: null, entries: [], live: NO_QUEUE };
const WriteQueueContext = createContext<WriteQueueValue>(NONE);

/** Sends a queued write as it was first sent, under its own key. */
export function sendQueued(entry: QueueEntry): Promise<unknown> {
  const { method, path, body } = entry.request;
  return api.send(method, path, body, { idempotencyKey: entry.key });
}

/**
 * The signed-in tutor's write queue: read back at start, sent when the network returns, when
 * the app comes to the front and now and then while anything waits. Every write that arrives
 * makes the cached records it changed stale.
 */
export function WriteQueueProvider({ children }: { children: ReactNode }) {
  const { teacher, refresh } = useAuth();
  const client = useQueryClient();
  const tutorId = teacher?.id ?? null;
  const live = useRef<WriteQueue | null>(null);
  const [held, setHeld] = useState<Shown & { tutorId: string | null }>({
    queue: null,
    entries: [],
    tutorId: null,
  });
  // Another tutor's queue (or none once signed out) is never shown, even for one draw.
  const value: WriteQueueValue =
    held.tutorId === tutorId && tutorId !== null ? { ...held, live } : { ...NONE, live };

  useEffect(() => {
    if (tutorId === null) return;
    let mounted = true;
    const queue = new WriteQueue(kvStore, tutorId, sendQueued, (entry) => {
      for (const key of entry.invalidates) void client.invalidateQueries({ queryKey: key });
    });
    const drain = () => {
      if (!isOnline()) return;
      void queue.drain().then((sent) => {
        // Alerts and receipts spend credits; the dashboard reads the balance from the teacher.
        if (sent > 0 && mounted) void refresh();
      });
    };
    const show = () => {
      if (mounted) setHeld({ queue, entries: queue.entries(), tutorId });
    };
    live.current = queue;
    const unsubscribe = queue.subscribe(show);
    void queue.loaded().then(() => {
      show();
      drain();
    });
    const stopNetwork = subscribeToNetwork((online) => {
      if (online) drain();
    });
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') drain();
    });
    const timer = setInterval(() => {
      if (queue.entries().some((e) => e.state === 'waiting')) drain();
    }, RETRY_EVERY_MS);
    return () => {
      mounted = false;
      if (live.current === queue) live.current = null;
      unsubscribe();
      stopNetwork();
      foreground.remove();
      clearInterval(timer);
    };
  }, [tutorId, client, refresh]);

  return <WriteQueueContext.Provider value={value}>{children}</WriteQueueContext.Provider>;
}

/** The tutor's queue and what it holds; no queue outside the provider or when signed out. */
export function useWriteQueue(): WriteQueueValue {
  return useContext(WriteQueueContext);
}

/** The queued writes of one kind that `match` picks, oldest first. */
export function useQueuedWrites(
  kind: QueueEntry['kind'],
  match: (entry: QueueEntry) => boolean,
): readonly QueueEntry[] {
  const { entries } = useWriteQueue();
  return entries.filter((e) => e.kind === kind && match(e));
}
