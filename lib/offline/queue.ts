import {
  afterAnswer,
  markSending,
  nextToSend,
  outcomeOf,
  restored,
  withEntry,
  type QueueEntry,
} from './rules';

/** The device's key-value store, as far as the queue needs it. */
export type KeyValueStore = {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
};

/** Sends one queued write; resolves when the service accepted it, else throws its failure. */
export type SendEntry = (entry: QueueEntry) => Promise<unknown>;

/** Where one tutor's queue is kept: never shared between tutors on one phone. */
export function queueStoreKey(tutorId: string): string {
  return `quenzal.queue.${tutorId}`;
}

/**
 * One tutor's writes waiting for the network, kept in the device's store. Sends them one at a
 * time, oldest first; a write the service refuses stays until it is dropped or replaced.
 */
export class WriteQueue {
  private list: QueueEntry[] = [];
  private readonly listeners = new Set<(entries: readonly QueueEntry[]) => void>();
  private saving: Promise<void> = Promise.resolve();
  private draining: Promise<number> | null = null;
  private readonly ready: Promise<void>;

  constructor(
    private readonly store: KeyValueStore,
    private readonly tutorId: string,
    private readonly send: SendEntry,
    private readonly onSent: (entry: QueueEntry, answer: unknown) => void = () => {},
  ) {
    this.ready = this.load();
  }

  /** Resolves once what an earlier run of the app left has been read. */
  loaded(): Promise<void> {
    return this.ready;
  }

  entries(): readonly QueueEntry[] {
    return this.list;
  }

  /** Called with the whole list after every change; returns the unsubscribe. */
  subscribe(listener: (entries: readonly QueueEntry[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async add(entry: QueueEntry): Promise<void> {
    await this.ready;
    await this.change((list) => withEntry(list, entry));
  }

  /** Forgets one write the tutor chose to drop. Never one already on its way. */
  async drop(key: string): Promise<void> {
    await this.ready;
    await this.change((list) => list.filter((e) => e.key !== key || e.state === 'sending'));
  }

  /** Forgets every write (the tutor signs out, warned first). */
  async clear(): Promise<void> {
    await this.ready;
    this.list = [];
    this.publish();
    await this.persist();
  }

  /**
   * Sends what may go, in order, until the queue is empty or the network fails again.
   * One drain at a time: a second call shares the running one. Resolves with how many went.
   */
  drain(): Promise<number> {
    this.draining ??= this.run().finally(() => {
      this.draining = null;
    });
    return this.draining;
  }

  private async run(): Promise<number> {
    await this.ready;
    let sent = 0;
    for (;;) {
      const entry = nextToSend(this.list);
      if (!entry) return sent;
      await this.change((list) => markSending(list, entry.key));
      let failure: unknown = null;
      let answer: unknown;
      try {
        answer = await this.send(entry);
      } catch (error) {
        failure = error ?? new Error('send failed');
      }
      const outcome = outcomeOf(failure);
      await this.change((list) => afterAnswer(list, entry.key, outcome, failure));
      if (outcome === 'sent') {
        sent += 1;
        this.onSent(entry, answer);
      }
      if (outcome === 'retry' || outcome === 'stop') return sent;
    }
  }

  private async load(): Promise<void> {
    let text: string | null = null;
    try {
      text = await this.store.get(queueStoreKey(this.tutorId));
    } catch {
      // An unreadable store starts empty; what it held stays there untouched.
      return;
    }
    let value: unknown = null;
    try {
      value = text === null ? null : JSON.parse(text);
    } catch {
      value = null;
    }
    // Anything added before the read finished goes after what was already waiting.
    const earlier = restored(value);
    this.list = this.list.reduce(withEntry, earlier);
    this.publish();
  }

  private async change(update: (list: readonly QueueEntry[]) => QueueEntry[]): Promise<void> {
    this.list = update(this.list);
    this.publish();
    await this.persist();
  }

  /** Writes go to the store one after another, each with the list as it is by then. */
  private persist(): Promise<void> {
    this.saving = this.saving.then(async () => {
      const key = queueStoreKey(this.tutorId);
      if (this.list.length === 0) await this.store.remove(key);
      else await this.store.set(key, JSON.stringify(this.list));
    });
    // A failed write leaves the list in memory; the next change tries again.
    this.saving = this.saving.catch(() => {});
    return this.saving;
  }

  private publish(): void {
    const snapshot = this.list;
    for (const listener of this.listeners) listener(snapshot);
  }
}
