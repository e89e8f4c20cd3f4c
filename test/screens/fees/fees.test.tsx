import { userEvent } from '@testing-library/react-native';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import { i18n, initI18n } from '@/lib/i18n';
import { RETRY_EVERY_MS } from '@/lib/offline/WriteQueueProvider';
import { queryClient } from '@/lib/queries/core';
import type { FeeEntry, FeeSummary } from '@/lib/service/records';
import { resetSecureStore } from '@/test/support/secureStoreMock';
import { fail, ok, serve, type Reply, type SentRequest } from '@/test/support/serviceStub';
import { teacherRecord } from '@/test/support/teacher';

jest.mock('expo-secure-store', () => jest.requireActual('@/test/support/secureStoreMock'));
jest.mock('@/lib/platform/push', () => jest.requireActual('@/test/support/pushMock'));

// 17 December 2026 on the phone's clock: the screen opens on December.
const NOW = new Date(2026, 11, 17, 16, 30);

const summary = (changes: Partial<FeeSummary> = {}): FeeSummary => ({
  month: '2026-12',
  totalCollected: '12500.00',
  totalDue: 20000,
  paidCount: 12,
  partialCount: 3,
  unpaidCount: 5,
  studentCount: 20,
  ...changes,
});

const entry = (name: string, changes: Partial<FeeEntry> = {}): FeeEntry => ({
  id: `id-${name.split(' ')[0].toLowerCase()}`,
  name,
  batchName: 'HSC Physics',
  status: 'unpaid',
  amountDue: 2000,
  amountPaid: 0,
  ...changes,
});

const RAHIM = entry('Rahim Uddin', { status: 'partial', amountPaid: '500.00' });
const SUMI = entry('Sumi Akter', {
  status: 'paid',
  amountDue: '1800.00',
  amountPaid: 1800,
  batchName: null,
});
const KARIM = entry('Karim Mia');

type Replies = Record<string, Reply | (() => Reply)>;

/** The service by "METHOD path" or path; "/auth/me" answers a teacher, anything unlisted 404. */
function service(replies: Replies = {}): SentRequest[] {
  return serve((request) => {
    const reply =
      replies[`${request.method} ${request.path}`] ??
      (request.method === 'GET' ? replies[request.path] : undefined);
    if (request.path === '/auth/me') return ok(teacherRecord());
    if (!reply) return fail(404, 'NOT_FOUND', `no route ${request.method} ${request.path}`);
    return typeof reply === 'function' ? reply() : reply;
  });
}

const DECEMBER = {
  '/fees/summary?month=2026-12': ok(summary()),
  '/fees?month=2026-12': ok([RAHIM, SUMI, KARIM], null),
};

async function openFees(replies: Replies = DECEMBER): Promise<SentRequest[]> {
  const sent = service(replies);
  renderRouter('./app', { initialUrl: '/fees' });
  await screen.findByRole('button', { name: 'Rahim Uddin' });
  return sent;
}

const gets = (sent: SentRequest[], path: string) =>
  sent.filter((r) => r.method === 'GET' && r.path === path).length;
const posts = (sent: SentRequest[]) =>
  sent.filter((r) => r.method === 'POST' && r.path === '/fees/payments');
/** The one button spoken as `name` (a row's own text, such as its chip, does not count). */
function button(name: string) {
  const found = screen
    .queryAllByRole('button', { name })
    .filter((b) => b.props.accessibilityLabel === name);
  expect(found).toHaveLength(1);
  return found[0];
}
const press = (name: string) => userEvent.setup().press(button(name));

beforeAll(() => initI18n());

beforeEach(async () => {
  resetSecureStore({ 'quenzal.token': 'token' });
  queryClient.clear();
  jest.useFakeTimers({ now: NOW });
  await act(() => i18n.changeLanguage('en'));
});

afterEach(() => jest.useRealTimers());

describe('the month on show', () => {
  test('the summary card: the ring, the collected sum, what is left and the counts', async () => {
    await openFees();
    expect(screen.getByRole('button', { name: 'Change month' })).toHaveTextContent('December 2026');
    expect(screen.getByText('63%')).toBeOnTheScreen();
    expect(screen.getByText('collected')).toBeOnTheScreen();
    expect(screen.getByText('৳12,500')).toBeOnTheScreen();
    expect(screen.getByText('৳7,500 still to collect')).toBeOnTheScreen();
    expect(screen.getByText('12 paid')).toBeOnTheScreen();
    expect(screen.getByText('3 partial')).toBeOnTheScreen();
    expect(screen.getByText('5 due')).toBeOnTheScreen();
    // Paid 12 of 20 and part-paid 3 of 20 of the ring.
    expect(screen.getAllByTestId('donut-arc')).toHaveLength(2);
  });

  test.each([
    [
      'everything collected',
      summary({ totalCollected: 20000, paidCount: 20, partialCount: 0, unpaidCount: 0 }),
      '100%',
      1,
    ],
    [
      'nothing due at all',
      summary({ totalCollected: 0, totalDue: 0, paidCount: 0, partialCount: 0, unpaidCount: 0 }),
      '0%',
      0,
    ],
    [
      'more collected than due',
      summary({ totalCollected: 21000, paidCount: 20, partialCount: 0, unpaidCount: 0 }),
      '105%',
      1,
    ],
  ])('%s: %s and no line of what is left', async (_case, answer, percent, arcs) => {
    await openFees({ ...DECEMBER, '/fees/summary?month=2026-12': ok(answer) });
    expect(await screen.findByText(percent)).toBeOnTheScreen();
    expect(screen.queryByText(/still to collect/)).toBeNull();
    expect(screen.queryAllByTestId('donut-arc')).toHaveLength(arcs);
  });

  test.each([
    ['Rahim Uddin', ['৳500', 'of ৳2,000', 'HSC Physics', 'Partial']],
    ['Sumi Akter', ['৳1,800', 'Home tuition', 'Paid']],
    ['Karim Mia', ['৳2,000', 'HSC Physics', 'Due']],
  ])('%s’s row', async (name, texts) => {
    await openFees();
    const row = within(button(name));
    for (const text of texts) expect(row.getByText(text)).toBeOnTheScreen();
    if (name !== 'Rahim Uddin') expect(row.queryByText(/^of ৳/)).toBeNull();
  });

  test('another month comes under its own keys; going back to one seen shows it from the cache', async () => {
    const sent = await openFees({
      ...DECEMBER,
      '/fees/summary?month=2026-11': ok(summary({ month: '2026-11', totalCollected: 18000 })),
      '/fees?month=2026-11': ok([entry('Nadia Islam', { status: 'paid', amountPaid: 2000 })], null),
    });
    await press('Change month');
    // The sheet lists this month and the eleven before it, the current one first.
    const months = screen
      .getAllByRole('button', { name: / 202[56]$/ })
      .map((m) => m.props.accessibilityLabel)
      .filter((label) => label !== 'Change month');
    expect(months).toEqual([
      'December 2026',
      'November 2026',
      'October 2026',
      'September 2026',
      'August 2026',
      'July 2026',
      'June 2026',
      'May 2026',
      'April 2026',
      'March 2026',
      'February 2026',
      'January 2026',
    ]);
    expect(button('December 2026')).toBeSelected();

    await press('November 2026');
    expect(await screen.findByRole('button', { name: 'Nadia Islam' })).toBeOnTheScreen();
    expect(screen.getByText('৳18,000')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Rahim Uddin' })).toBeNull();
    expect(queryClient.getQueryData(['fees', '2026-11'])).toBeTruthy();
    expect(queryClient.getQueryData(['fees', 'summary', '2026-11'])).toBeTruthy();

    await press('December 2026');
    expect(await screen.findByRole('button', { name: 'Rahim Uddin' })).toBeOnTheScreen();
    expect(gets(sent, '/fees?month=2026-12')).toBe(1);
    expect(gets(sent, '/fees/summary?month=2026-12')).toBe(1);
  });
});

describe('recording a payment', () => {
  test('the sheet starts with what is still due; the typed amount is sent as a payment of its own', async () => {
    const sent = await openFees({ ...DECEMBER, 'POST /fees/payments': ok(null) });
    await press('Rahim Uddin');
    expect(screen.getByText('Already paid')).toBeOnTheScreen();
    expect(screen.getByText('Still due')).toBeOnTheScreen();
    expect(screen.getByText('৳1,500')).toBeOnTheScreen();
    const amount = screen.getByLabelText('Amount received now');
    expect(amount.props.value).toBe('1500');

    fireEvent.changeText(amount, '300');
    await press('Save payment');
    expect(await screen.findByText('৳300 recorded for Rahim')).toBeOnTheScreen();
    expect(posts(sent).map((r) => r.body)).toEqual([
      { studentId: 'id-rahim', month: '2026-12', amount: 300 },
    ]);
    // The month's list and summary are asked for again.
    await waitFor(() => expect(gets(sent, '/fees?month=2026-12')).toBe(2));
    expect(gets(sent, '/fees/summary?month=2026-12')).toBe(2);
  });

  test('a tap and save settles the month in full; an earlier month is the one sent', async () => {
    const sent = await openFees({
      ...DECEMBER,
      '/fees/summary?month=2026-10': ok(summary({ month: '2026-10' })),
      '/fees?month=2026-10': ok([KARIM], null),
      'POST /fees/payments': ok(null),
    });
    await press('Change month');
    await press('October 2026');
    await screen.findByRole('button', { name: 'Karim Mia' });
    await press('Karim Mia');
    await press('Save payment');
    expect(await screen.findByText('৳2,000 recorded for Karim')).toBeOnTheScreen();
    expect(posts(sent).map((r) => r.body)).toEqual([
      { studentId: 'id-karim', month: '2026-10', amount: 2000 },
    ]);
  });

  test('a payment without a network waits on the phone, and its row shows it as not sent until it goes', async () => {
    let down = true;
    const sent = await openFees({
      ...DECEMBER,
      'POST /fees/payments': () => (down ? new TypeError('Network request failed') : ok(null)),
    });
    await press('Rahim Uddin');
    fireEvent.changeText(screen.getByLabelText('Amount received now'), '300');
    await press('Save payment');
    expect(
      await screen.findByText('Waiting to send: payment of ৳300 from Rahim Uddin'),
    ).toBeOnTheScreen();
    expect(await screen.findByText('+৳300 · Not sent yet')).toBeOnTheScreen();

    down = false;
    await act(async () => {
      await jest.advanceTimersByTimeAsync(RETRY_EVERY_MS);
    });
    await waitFor(() => expect(screen.queryByText('+৳300 · Not sent yet')).toBeNull());
    const keys = new Set(posts(sent).map((r) => r.headers['idempotency-key']));
    expect(keys.size).toBe(1);
    expect(posts(sent).at(-1)?.body).toEqual({
      studentId: 'id-rahim',
      month: '2026-12',
      amount: 300,
    });
  });

  test('a blank amount sends nothing', async () => {
    const sent = await openFees({ ...DECEMBER, 'POST /fees/payments': ok(null) });
    await press('Karim Mia');
    fireEvent.changeText(screen.getByLabelText('Amount received now'), '   ');
    await press('Save payment');
    expect(posts(sent)).toEqual([]);
  });

  test.each([
    [
      'a refusal with its own message',
      fail(409, 'CONFLICT', 'This month is closed'),
      'This month is closed',
    ],
    ['a refusal without one', fail(400, 'BAD_REQUEST'), 'Could not record the payment'],
  ])(
    '%s shows as an error toast and keeps the sheet with its amount',
    async (_case, reply, text) => {
      const sent = await openFees({ ...DECEMBER, 'POST /fees/payments': reply });
      await press('Rahim Uddin');
      fireEvent.changeText(screen.getByLabelText('Amount received now'), '250');
      await press('Save payment');
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(screen.getByLabelText('Amount received now').props.value).toBe('250');
      expect(screen.queryByText(/recorded for/)).toBeNull();
      expect(gets(sent, '/fees?month=2026-12')).toBe(1);
    },
  );
});

describe('the filter', () => {
  test.each([
    ['Paid', 'paid', [SUMI]],
    ['Partial', 'partial', [RAHIM]],
    ['Due', 'unpaid', [KARIM]],
  ])(
    '"%s" lists the month’s %s students from the service, under a key of its own',
    async (label, status, rows) => {
      const path = `/fees?month=2026-12&status=${status}`;
      const sent = await openFees({ ...DECEMBER, [path]: ok(rows, null) });
      await press('Filter');
      await press(label);
      await waitFor(() => expect(gets(sent, path)).toBe(1));
      await waitFor(() =>
        expect(
          screen
            .queryAllByRole('button', { name: /Uddin|Akter|Mia$/ })
            .map((b) => b.props.accessibilityLabel),
        ).toEqual(rows.map((r) => r.name)),
      );
      expect(queryClient.getQueryData(['fees', '2026-12', 'status', status])).toBeTruthy();
      // The summary stays the whole month's.
      expect(screen.getByText('৳12,500')).toBeOnTheScreen();

      await press('Filter');
      await press('All');
      expect(await screen.findByRole('button', { name: 'Rahim Uddin' })).toBeOnTheScreen();
      expect(gets(sent, '/fees?month=2026-12')).toBe(1);
    },
  );

  test('a filter that matches nobody says so, not that there is nobody to bill', async () => {
    await openFees({ ...DECEMBER, '/fees?month=2026-12&status=partial': ok([], null) });
    await press('Filter');
    await press('Partial');
    expect(await screen.findByText('No one here')).toBeOnTheScreen();
    expect(screen.queryByText('Nobody to bill yet')).toBeNull();
  });
});

describe('empty and failed loads', () => {
  test('a month without anyone billed shows the empty state', async () => {
    service({ ...DECEMBER, '/fees?month=2026-12': ok([], null) });
    renderRouter('./app', { initialUrl: '/fees' });
    expect(await screen.findByText('Nobody to bill yet')).toBeOnTheScreen();
    expect(
      screen.getByText('Add students and their monthly fee appears here, ready to mark paid.'),
    ).toBeOnTheScreen();
  });

  test('a failed list shows its note and no empty state; its retry reloads the list', async () => {
    let answer: Reply = fail(403, 'FORBIDDEN', 'Fees are locked');
    const sent = service({ ...DECEMBER, '/fees?month=2026-12': () => answer });
    renderRouter('./app', { initialUrl: '/fees' });
    expect(await screen.findByText('Fees are locked')).toBeOnTheScreen();
    expect(screen.getByText('৳12,500')).toBeOnTheScreen();
    expect(screen.queryByText('Nobody to bill yet')).toBeNull();
    answer = ok([KARIM], null);
    await press('Try again');
    expect(await screen.findByRole('button', { name: 'Karim Mia' })).toBeOnTheScreen();
    expect(gets(sent, '/fees?month=2026-12')).toBe(2);
  });

  test('a failed summary shows its note in place of the card; the list still shows', async () => {
    service({ ...DECEMBER, '/fees/summary?month=2026-12': fail(403, 'FORBIDDEN', 'No summary') });
    renderRouter('./app', { initialUrl: '/fees' });
    expect(await screen.findByText('No summary')).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: 'Rahim Uddin' })).toBeOnTheScreen();
    expect(screen.queryByText('collected')).toBeNull();
  });
});
