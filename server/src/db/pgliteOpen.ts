import fs from 'node:fs';
import { PGlite } from '@electric-sql/pglite';
import { NodeFS } from '@electric-sql/pglite/nodefs';

// Opening PGlite on a folder, shared by the service's database thread and the short-lived process
// that makes a new folder; it loads nothing but PGlite, so neither carries the rest of the service.

/**
 * PGlite's folder storage as shipped flushes nothing: it starts PostgreSQL with -F (fsync off),
 * and its file layer drops fsync() calls. This one lets PostgreSQL flush the WAL at every commit
 * (wal_sync_method=fsync: the file layer ignores fdatasync) and passes each flush to the disk,
 * so an acknowledged write survives a power loss.
 */
class FlushingNodeFS extends NodeFS {
  flushes = 0;
  /** Flushes of the write-ahead log's files, as told by the file's name where the system gives it. */
  walFlushes = 0;

  override async init(pg: PGlite, options: Parameters<NodeFS['init']>[1]) {
    const { emscriptenOpts } = await super.init(pg, options);
    const passFlushesOn = (mod: unknown) => {
      const ops = (mod as { NODEFS?: { stream_ops?: Record<string, unknown> } }).NODEFS?.stream_ops;
      if (!ops) throw new Error('PGlite changed its file layer; cannot make it flush to disk');
      ops.fsync = (stream: { nfd: number }) => {
        fs.fsyncSync(stream.nfd);
        this.flushes++;
        if (isWal(stream.nfd)) this.walFlushes++;
        return 0;
      };
    };
    return {
      emscriptenOpts: {
        ...emscriptenOpts,
        preRun: [...(emscriptenOpts.preRun ?? []), passFlushesOn],
      },
    };
  }
}

const FD_NAMES = '/proc/self/fd';
const namesFds = fs.existsSync(FD_NAMES);
const isWal = (fd: number) =>
  !namesFds || /[/\\]pg_wal[/\\]/.test(fs.readlinkSync(`${FD_NAMES}/${fd}`));

/**
 * PostgreSQL's 128 MB of shared buffers would be most of the embedded database's resident memory:
 * PGlite touches every page of them at start, and its WebAssembly heap never gives memory back.
 * A heavy tutor's screens read as fast with 16 MB as with 32 MB, and a page missed here comes
 * from the operating system's file cache, not the disk.
 */
const PGLITE_SETTINGS = ['-c', 'shared_buffers=16MB'];

export const START_PARAMS = [...PGlite.defaultStartParams, ...PGLITE_SETTINGS];

const FLUSHING_START_PARAMS = [
  ...START_PARAMS.filter((p) => p !== '-F'),
  '-c',
  'wal_sync_method=fsync',
];

export interface FlushCount {
  total: number;
  wal: number;
}

/** PGlite on its folder, passing every flush to the disk unless told not to. */
export async function openPglite(dataDir: string, flushOnCommit: boolean): Promise<PGlite> {
  return (await openCountingFlushes(dataDir, flushOnCommit)).client;
}

/** As openPglite, with the count of flushes made so far. */
export async function openCountingFlushes(
  dataDir: string,
  flushOnCommit: boolean,
): Promise<{ client: PGlite; flushes(): FlushCount }> {
  if (!flushOnCommit) {
    const client = await PGlite.create({ dataDir, startParams: START_PARAMS });
    return { client, flushes: () => ({ total: 0, wal: 0 }) };
  }
  const storage = new FlushingNodeFS(dataDir);
  const client = await PGlite.create({ fs: storage, startParams: FLUSHING_START_PARAMS });
  // A checkpoint always flushes; none seen means the flushes do not reach the disk.
  await client.exec('CHECKPOINT');
  if (storage.flushes === 0) {
    await client.close();
    throw new Error(
      'PGlite does not pass flushes on to the disk; acknowledged writes could be lost on power loss',
    );
  }
  return { client, flushes: () => ({ total: storage.flushes, wal: storage.walFlushes }) };
}
