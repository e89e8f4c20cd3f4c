import { isHeld, type QueueEntry } from '@/lib/offline/rules';

/** How one waiting write stands, as its row says. */
export type RowState = 'waiting' | 'sending' | 'held' | 'refused';

export function rowState(entries: readonly QueueEntry[], entry: QueueEntry): RowState {
  if (entry.state === 'refused') return 'refused';
  if (entry.state === 'sending') return 'sending';
  return isHeld(entries, entry) ? 'held' : 'waiting';
}

/** A refused write can be mended on its screen when it names one; any can be dropped. */
export function rowActions(state: RowState, entry: QueueEntry): { edit: boolean; drop: boolean } {
  return { edit: state === 'refused' && entry.edit !== undefined, drop: state !== 'sending' };
}
