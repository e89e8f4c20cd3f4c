/**
 * The browser's plain key-value store for larger values that are not secrets (kept reads,
 * waiting writes): IndexedDB, whose quota is far above localStorage's few megabytes; where a
 * browser offers no IndexedDB (some private windows), localStorage under the same keys.
 */
const DATABASE = 'quenzal';
const TABLE = 'kv';

let opening: Promise<IDBDatabase | null> | null = null;

function database(): Promise<IDBDatabase | null> {
  if (!opening) {
    opening = new Promise((resolve) => {
      const factory = globalThis.indexedDB;
      if (!factory) {
        resolve(null);
        return;
      }
      let request: IDBOpenDBRequest;
      try {
        request = factory.open(DATABASE, 1);
      } catch {
        resolve(null);
        return;
      }
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(TABLE))
          request.result.createObjectStore(TABLE);
      };
      request.onsuccess = () => resolve(request.result);
      // Refused (a private window, a full disk): fall back rather than fail every read.
      request.onerror = () => resolve(null);
      request.onblocked = () => resolve(null);
    });
  }
  return opening;
}

function run<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  work: (table: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(TABLE, mode);
    const request = work(transaction.objectStore(TABLE));
    // A write counts once its transaction has committed, not when its request succeeded.
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? request.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('Storage write aborted'));
  });
}

const local = () => globalThis.localStorage;

export const kvStore = {
  async get(key: string): Promise<string | null> {
    const db = await database();
    if (!db) return local()?.getItem(key) ?? null;
    const value = await run<unknown>(db, 'readonly', (table) => table.get(key));
    return typeof value === 'string' ? value : null;
  },
  async set(key: string, value: string): Promise<void> {
    const db = await database();
    if (!db) {
      local()?.setItem(key, value);
      return;
    }
    await run(db, 'readwrite', (table) => table.put(value, key));
  },
  async remove(key: string): Promise<void> {
    const db = await database();
    if (!db) {
      local()?.removeItem(key);
      return;
    }
    await run(db, 'readwrite', (table) => table.delete(key));
  },
  /** Every stored key that starts with `prefix` (all keys without one). */
  async keys(prefix = ''): Promise<string[]> {
    const db = await database();
    let all: string[];
    if (!db) {
      const store = local();
      all = [];
      for (let index = 0; store && index < store.length; index += 1) {
        const key = store.key(index);
        if (key !== null) all.push(key);
      }
    } else {
      const found = await run<IDBValidKey[]>(db, 'readonly', (table) => table.getAllKeys());
      all = found.filter((key): key is string => typeof key === 'string');
    }
    return all.filter((key) => key.startsWith(prefix));
  },
};

export type KvStore = typeof kvStore;
