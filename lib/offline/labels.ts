import { shortDate } from '@/lib/format/dates';
import { money } from '@/lib/format/money';
import { i18n } from '@/lib/i18n';
import type { QueueEntry } from './rules';

/** What a waiting write is, in the tutor's words: "attendance of VIII Math for 3 Jan". */
export function describeEntry(entry: Pick<QueueEntry, 'kind' | 'label'>): string {
  const label = entry.label;
  const date = label.date ? shortDate(label.date) : '';
  switch (entry.kind) {
    case 'attendance':
      return i18n.t('waiting.attendance', { batch: label.batch ?? '', date });
    case 'marks':
      return i18n.t('waiting.marks', { exam: label.exam ?? '' });
    case 'payment':
      return i18n.t('waiting.payment', {
        amount: money(label.amount),
        student: label.student ?? '',
      });
    case 'paymentUndo':
      return i18n.t('waiting.paymentUndo');
    case 'event':
      return i18n.t('waiting.event', { title: label.title ?? '', date });
    case 'newStudent':
      return i18n.t('waiting.newStudent', { student: label.student ?? '' });
    case 'studentEdit':
      return i18n.t('waiting.studentEdit', { student: label.student ?? '' });
    case 'batchEdit':
      return i18n.t('waiting.batchEdit', { batch: label.batch ?? '' });
  }
}

/** The toast of a save kept on the phone: what it is, and that it goes by itself. */
export function queuedToast(entry: Pick<QueueEntry, 'kind' | 'label'>): string {
  return i18n.t('waiting.waitingTo', { what: describeEntry(entry) });
}
