import fs from 'node:fs';

// Two processes on one PGlite directory destroy it, so the directory is guarded by a lock
// file holding the owner's pid. A lock left by a process that no longer runs is taken over.

export class DatabaseLockedError extends Error {
  constructor(
    readonly lockFile: string,
    readonly ownerPid: number | null,
  ) {
    super(
      `The database directory is in use by another process${ownerPid ? ` (pid ${ownerPid})` : ''}. ` +
        `Stop that Quenzal service first, or talk to it over HTTP (staff commands, seeds) instead of opening the directory. ` +
        `If no such process runs, remove ${lockFile}.`,
    );
    this.name = 'DatabaseLockedError';
  }
}

export interface DirectoryLock {
  readonly file: string;
  release(): void;
}

function readOwner(file: string): number | null {
  try {
    const pid = Number.parseInt(fs.readFileSync(file, 'utf8').trim(), 10);
    return Number.isInteger(pid) && pid > 0 ? pid : null;
  } catch {
    return null;
  }
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function isFresh(file: string): boolean {
  try {
    return Date.now() - fs.statSync(file).mtimeMs < 5000;
  } catch {
    return false;
  }
}

function tryCreate(file: string): boolean {
  try {
    const fd = fs.openSync(file, 'wx', 0o644);
    fs.writeSync(fd, `${process.pid}\n`);
    fs.closeSync(fd);
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw error;
  }
}

/** Takes the lock file or throws DatabaseLockedError when a live process holds it. */
export function acquireDirectoryLock(file: string): DirectoryLock {
  for (let attempt = 0; attempt < 3; attempt++) {
    if (tryCreate(file)) {
      let released = false;
      const release = () => {
        if (released) return;
        released = true;
        if (readOwner(file) === process.pid) fs.rmSync(file, { force: true });
      };
      process.once('exit', release);
      return { file, release };
    }
    const owner = readOwner(file);
    if (owner !== null && owner !== process.pid && isRunning(owner))
      throw new DatabaseLockedError(file, owner);
    if (owner === process.pid) throw new DatabaseLockedError(file, owner);
    // An empty file may be a lock another process is still writing.
    if (owner === null && isFresh(file)) throw new DatabaseLockedError(file, null);
    // Stale lock from a process that died: move it aside atomically, then retry.
    try {
      fs.renameSync(file, `${file}.stale-${process.pid}`);
      fs.rmSync(`${file}.stale-${process.pid}`, { force: true });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
  }
  throw new DatabaseLockedError(file, readOwner(file));
}
