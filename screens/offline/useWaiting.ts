/*
 * Turns the write queue's entries into rows ready to draw, in the same order. rowState and
 * rowActions settle how each entry stands and what may be done, and the hook expresses that as
 * callbacks or null. Dropping asks for confirmation, then removes the entry by its key and shows a
 * toast.
 */
import { router } from 'expo-router';

import { useToast } from '@/components/Toast';
import { i18n } from '@/lib/i18n';
import { describeEntry } from '@/lib/offline/labels';
import type { QueueEntry } from '@/lib/offline/rules';
import { useWriteQueue } from '@/lib/offline/WriteQueueProvider';
import { confirmDestructive } from '@/lib/platform/confirm';
import { rowActions, rowState, type RowState } from './rules';

export type WaitingRow = {
  key: string;
  what: string;
  state: RowState;
  /** The service's words for a refused write. */
  refusal: string | null;
  /**
   * Null unless the write was refused and names a screen to mend it on.
   */
  onEdit: (() => void) | null;
  /**
   * Null while the write is being sent.
   */
  onDrop: (() => void) | null;
};

export type WaitingState = { rows: WaitingRow[] };

/** Every save the phone still holds, in the order it sends them, with what can be done to each. */
export function useWaiting(): WaitingState {
  const toast = useToast();
  const { queue, entries } = useWriteQueue();

  const drop = async (entry: QueueEntry) => {
    const sure = await confirmDestructive({
      title: i18n.t('waiting.dropTitle'),
      message: `${describeEntry(entry)}\n\n${i18n.t('waiting.dropDetail')}`,
      cancel: i18n.t('common.cancel'),
      confirm: i18n.t('waiting.drop'),
    });
    if (!sure || !queue) return;
    // Awaited before the toast, so a removal that throws is not announced as done.
    await queue.drop(entry.key);
    toast(i18n.t('waiting.dropped'));
  };

  const rows = entries.map((entry): WaitingRow => {
    // Takes the whole list because whether an entry is held is judged against the other entries.
    const state = rowState(entries, entry);
    const actions = rowActions(state, entry);
    // A missing message becomes an empty string, and `||` below then swaps any empty one for the
    // stock text, so a refused row has words to show.
    const message = entry.refusal?.message ?? '';
    return {
      key: entry.key,
      what: describeEntry(entry),
      state,
      refusal: state === 'refused' ? message || i18n.t('waiting.refusedNoMessage') : null,
      onEdit: actions.edit && entry.edit ? () => router.push(entry.edit as never) : null,
      onDrop: actions.drop ? () => void drop(entry) : null,
    };
  });
  return { rows };
}
