/*
 * Checks the wording of a save that waits to be sent, for several kinds of entry and in both
 * languages. describeEntry names the save, and queuedToast puts the waiting message in front of
 * that same name.
 */
import { i18n, initI18n } from '@/lib/i18n';
import { describeEntry, queuedToast } from '@/lib/offline/labels';
import type { QueueEntry } from '@/lib/offline/rules';

beforeAll(() => initI18n());

/**
 * The kind, the label values stored with the entry, then the English and the Bengali wording.
 */
type Case = [QueueEntry['kind'], Record<string, string>, string, string];

describe('what a waiting save is called', () => {
  it.each<Case>([
    [
      'attendance',
      { batch: 'VIII Math', date: '2027-01-03' },
      'attendance of VIII Math for 3 Jan',
      'হাজিরা — VIII Math, 3 Jan',
    ],
    ['marks', { exam: 'Class test 1' }, 'marks of Class test 1', 'নম্বর — Class test 1'],
    [
      'payment',
      { student: 'Rafi Islam', month: '2027-01', amount: '2500' },
      'payment of ৳2,500 from Rafi Islam',
      'বেতন জমা ৳2,500 — Rafi Islam',
    ],
    ['paymentUndo', {}, 'undo of a payment', 'একটি বেতন জমা ফিরিয়ে নেওয়া'],
    [
      'event',
      { title: 'Parents meeting', date: '2027-01-09' },
      'event “Parents meeting” on 9 Jan',
      'কাজ — “Parents meeting”, 9 Jan',
    ],
    ['newStudent', { student: 'Nabila' }, 'new student Nabila', 'নতুন শিক্ষার্থী — Nabila'],
    ['studentEdit', { student: 'Nabila' }, 'changes to Nabila', 'শিক্ষার্থীর তথ্য বদল — Nabila'],
    [
      'batchEdit',
      { batch: 'VIII Math' },
      'changes to the batch VIII Math',
      'ব্যাচের তথ্য বদল — VIII Math',
    ],
  ])('%s', async (kind, label, english, bengali) => {
    await i18n.changeLanguage('en');
    // Amounts are grouped and dates shortened: "2500" becomes ৳2,500 and 2027-01-03 becomes 3 Jan,
    // in Bengali too. A payment's month is supplied but appears in neither text.
    expect(describeEntry({ kind, label })).toBe(english);
    expect(queuedToast({ kind, label })).toBe(`Waiting to send: ${english}`);
    await i18n.changeLanguage('bn');
    expect(describeEntry({ kind, label })).toBe(bengali);
    expect(queuedToast({ kind, label })).toBe(`পাঠানোর অপেক্ষায়: ${bengali}`);
  });
});
