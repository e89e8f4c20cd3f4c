import { userEvent } from '@testing-library/react-native';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { i18n, initI18n } from '@/lib/i18n';
import { queryClient } from '@/lib/queries/core';
import { resetSecureStore } from '@/test/support/secureStoreMock';
import { fail, ok, serve, type Reply, type SentRequest } from '@/test/support/serviceStub';
import { teacherRecord } from '@/test/support/teacher';

jest.mock('expo-secure-store', () => jest.requireActual('@/test/support/secureStoreMock'));
jest.mock('@/lib/platform/push', () => jest.requireActual('@/test/support/pushMock'));

const WALLET = { number: '01700000000', accountType: 'personal' };
const checkout = (changes: Record<string, unknown> = {}) => ({
  smsUnitPrice: 0.4,
  bkash: WALLET,
  pendingRequests: 0,
  ...changes,
});

type Replies = Record<string, Reply | (() => Reply | Promise<Reply>)>;

/** The service by "METHOD path" or path; the balance agrees with the signed-in teacher. */
function service(replies: Replies = {}): SentRequest[] {
  const table: Replies = {
    '/auth/me': ok(teacherRecord({ sms: { balance: 40, isLow: false } })),
    '/sms/balance': ok({ balance: 40, isLow: false }),
    '/billing/checkout': ok(checkout()),
    ...replies,
  };
  return serve((request) => {
    const reply =
      table[`${request.method} ${request.path}`] ??
      (request.method === 'GET' ? table[request.path] : undefined);
    if (!reply) return fail(404, 'NOT_FOUND', `no route ${request.method} ${request.path}`);
    return typeof reply === 'function' ? reply() : reply;
  });
}

async function openCredits(replies?: Replies): Promise<SentRequest[]> {
  const sent = service(replies);
  renderRouter('./app', { initialUrl: '/home/sms-credits' });
  await screen.findByText('SMS remaining');
  return sent;
}

/** The one button spoken as `name`. */
function button(name: string) {
  const found = screen
    .queryAllByRole('button', { name })
    .filter((b) => b.props.accessibilityLabel === name);
  expect(found).toHaveLength(1);
  return found[0];
}
const press = (name: string) => userEvent.setup().press(button(name));
const calls = (sent: SentRequest[]) => sent.map((r) => `${r.method} ${r.path}`);

beforeAll(() => initI18n());

beforeEach(async () => {
  resetSecureStore({ 'quenzal.token': 'token' });
  queryClient.clear();
  await act(() => i18n.changeLanguage('en'));
});

describe('the balance', () => {
  test.each([
    [{ balance: 240, isLow: false }, '240', false],
    [{ balance: 12, isLow: true }, '12', true],
  ])(
    '%j reads "%s", with the low pill only when the service says low',
    async (balance, text, low) => {
      await openCredits({
        '/auth/me': ok(teacherRecord({ sms: balance })),
        '/sms/balance': ok(balance),
      });
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(screen.queryByText('Low balance — top up soon') !== null).toBe(low);
    },
  );

  test.each([
    [0, null],
    [1, '1 reminder is waiting for credits'],
    [3, '3 reminders are waiting for credits'],
  ])('%d reminders waiting for credits: %s', async (waiting, text) => {
    const balance = { balance: 0, isLow: true, waitingReminders: waiting };
    await openCredits({
      '/auth/me': ok(teacherRecord({ sms: balance })),
      '/sms/balance': ok(balance),
    });
    expect(await screen.findByText('0')).toBeOnTheScreen();
    const note = screen.queryByText(/waiting for credits/);
    if (text === null) expect(note).toBeNull();
    else {
      expect(note).toHaveTextContent(
        `${text}\nThey go to the guardians as soon as credits are added.`,
      );
    }
  });

  test('a balance that cannot be read shows "—" and nothing else about it', async () => {
    await openCredits({ '/sms/balance': fail(403, 'FORBIDDEN', 'Not yours') });
    expect(await screen.findByText('—')).toBeOnTheScreen();
    expect(screen.queryByText('Not yours')).toBeNull();
  });

  test('the list button opens the credit history', async () => {
    await openCredits({ '/sms/transactions': ok([], null) });
    await press('Credit history');
    await waitFor(() => expect(screen).toHavePathname('/home/sms-history'));
  });
});

describe('packages and the total', () => {
  test.each([
    ['a number', 0.45, 250, '৳0.45 per SMS', '250 × ৳0.45', '৳112.5'],
    ['no price at all', undefined, 250, '৳0.40 per SMS', '250 × ৳0.40', '৳100'],
    ['a price as text', '0.35', 1000, '৳0.35 per SMS', '1,000 × ৳0.35', '৳350'],
    ['a price of 0.4', 0.4, 50, '৳0.40 per SMS', '50 × ৳0.40', '৳20'],
  ])('%s: %s per SMS, %d SMS', async (_case, smsUnitPrice, size, perSms, sum, total) => {
    const answer = checkout({ smsUnitPrice });
    if (smsUnitPrice === undefined) delete (answer as Record<string, unknown>).smsUnitPrice;
    await openCredits({ '/billing/checkout': ok(answer) });
    await screen.findByText(`They add to the SMS you already have · ${perSms}`);
    if (size !== 250) await press(`${size === 1000 ? '1,000' : size} SMS`);
    expect(await screen.findByText(sum)).toBeOnTheScreen();
    expect(screen.getByText(total)).toBeOnTheScreen();
  });

  test('five packages, 250 chosen at first; a tap chooses another', async () => {
    await openCredits();
    const sizes = ['50 SMS', '100 SMS', '250 SMS', '500 SMS', '1,000 SMS'];
    for (const size of sizes) expect(button(size)).toBeOnTheScreen();
    expect(button('250 SMS')).toBeSelected();
    await press('500 SMS');
    expect(button('500 SMS')).toBeSelected();
    expect(button('250 SMS')).not.toBeSelected();
  });
});

describe('when Pay is offered', () => {
  const WAITING = 'You already have a payment waiting. We will confirm it shortly.';
  const NOT_SET_UP = 'Payments are not set up yet. Please contact support.';

  test.each([
    ['a wallet and nothing waiting', checkout(), [], true],
    ['a payment waiting', checkout({ pendingRequests: 1 }), [WAITING], false],
    ['no wallet', checkout({ bkash: null }), [NOT_SET_UP], false],
    [
      'a wallet with an empty number',
      checkout({ bkash: { number: '', accountType: 'personal' } }),
      [NOT_SET_UP],
      false,
    ],
    [
      'no wallet and a payment waiting',
      checkout({ bkash: null, pendingRequests: 2 }),
      [WAITING, NOT_SET_UP],
      false,
    ],
  ])('%s', async (_case, answer, notices, enabled) => {
    await openCredits({ '/billing/checkout': ok(answer) });
    await waitFor(() =>
      expect(screen.queryAllByText(/^(You already|Payments are not)/)).toHaveLength(notices.length),
    );
    expect(
      screen.queryAllByText(/^(You already|Payments are not)/).map((n) => n.props.children),
    ).toEqual(notices);
    await waitFor(() =>
      enabled
        ? expect(button('Pay with bKash')).toBeEnabled()
        : expect(button('Pay with bKash')).toBeDisabled(),
    );
  });

  test('a payment waiting says since when', async () => {
    const since = new Date(2025, 7, 5, 14, 10).toISOString();
    await openCredits({
      '/billing/checkout': ok(checkout({ pendingRequests: 1, pendingSince: since })),
    });
    expect(
      await screen.findByText(
        'You have a payment waiting since 5 Aug, 2:10 PM. We will confirm it shortly.',
      ),
    ).toBeOnTheScreen();
    await waitFor(() => expect(button('Pay with bKash')).toBeDisabled());
  });

  test('a refused payment shows with its reason, and Pay is offered again', async () => {
    const lastRejected = {
      id: 'r1',
      kind: 'sms_credit',
      credits: 250,
      amount: 100,
      trxId: 'SLIP000001',
      senderMsisdn: '+8801812345678',
      status: 'rejected',
      rejectReason: 'TrxID not found in the bKash statement',
      createdAt: new Date(2025, 7, 5, 9, 0).toISOString(),
      decidedAt: new Date(2025, 7, 5, 10, 0).toISOString(),
    };
    await openCredits({ '/billing/checkout': ok(checkout({ lastRejected })) });
    expect(
      await screen.findByText(
        'Your payment for 250 SMS (TrxID SLIP000001) was not confirmed. Reason: TrxID not found in the bKash statement. You can send it again.',
      ),
    ).toBeOnTheScreen();
    await waitFor(() => expect(button('Pay with bKash')).toBeEnabled());
  });

  test('until the checkout arrives Pay is off and no notice shows; a failed one says so, and retries', async () => {
    let answer: Reply = fail(503, 'UNAVAILABLE', 'Down for a moment');
    const sent = await openCredits({ '/billing/checkout': () => answer });
    expect(button('Pay with bKash')).toBeDisabled();
    expect(screen.queryByText(/^Payments are not/)).toBeNull();
    expect(
      await screen.findByText('Something went wrong. Please try again.', {}, { timeout: 10_000 }),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Down for a moment')).toBeNull();
    answer = ok(checkout());
    await press('Try again');
    await waitFor(() => expect(button('Pay with bKash')).toBeEnabled());
    expect(sent.filter((r) => r.path === '/billing/checkout').length).toBe(4);
  });
});

describe('buying', () => {
  async function fillSheet() {
    await waitFor(() => expect(button('Pay with bKash')).toBeEnabled());
    await press('Pay with bKash');
    fireEvent.changeText(screen.getByLabelText('Transaction ID (TrxID)'), ' bkx7a2c9d1 ');
    fireEvent.changeText(screen.getByLabelText('Your bKash number'), '01812-345678');
  }

  test('sends the package and the entries; closes, reloads balance and checkout, refreshes, then the toast', async () => {
    let finishRefresh: () => void = () => undefined;
    let meAsked = 0;
    const sent = await openCredits({
      'POST /billing/requests': ok({ id: 'r1' }),
      '/auth/me': () => {
        meAsked += 1;
        const record = ok(teacherRecord({ sms: { balance: 40, isLow: false } }));
        if (meAsked === 1) return record;
        // The refresh after the purchase answers only when the test lets it.
        return new Promise<Reply>((resolve) => {
          finishRefresh = () => resolve(record);
        });
      },
    });
    await fillSheet();
    // The total card and the sheet's header both show the price.
    expect(screen.getAllByText('৳100')).toHaveLength(2);
    expect(screen.getByText('250 SMS')).toBeOnTheScreen();
    sent.length = 0;

    await press('Submit for verification');
    await waitFor(() => expect(calls(sent)).toContain('GET /auth/me'));
    // The sheet has gone; the toast waits for the refreshed teacher.
    expect(screen.queryByLabelText('Transaction ID (TrxID)')).toBeNull();
    expect(screen.queryByText('Sent for verification')).toBeNull();
    expect(calls(sent).slice(0, 1)).toEqual(['POST /billing/requests']);
    expect(calls(sent).slice(1, 3).sort()).toEqual(['GET /billing/checkout', 'GET /sms/balance']);
    expect(calls(sent)[3]).toBe('GET /auth/me');
    expect(sent[0].body).toEqual({
      kind: 'sms_credit',
      credits: 250,
      trxId: 'BKX7A2C9D1',
      senderMsisdn: '01812-345678',
    });

    await act(async () => finishRefresh());
    expect(await screen.findByText('Sent for verification')).toBeOnTheScreen();
  });

  test('the 1,000 package goes as 1000 and the sheet names it "1,000 SMS"', async () => {
    const sent = await openCredits({ 'POST /billing/requests': ok({ id: 'r1' }) });
    await press('1,000 SMS');
    await fillSheet();
    expect(screen.getByText('1,000 SMS')).toBeOnTheScreen();
    expect(screen.getAllByText('৳400')).toHaveLength(2);
    await press('Submit for verification');
    expect(await screen.findByText('Sent for verification')).toBeOnTheScreen();
    expect(sent.find((r) => r.method === 'POST')?.body).toMatchObject({ credits: 1000 });
  });

  test.each([
    [
      'a refusal with its message',
      fail(409, 'TRX_ID_USED', 'This bKash transaction ID has already been used.'),
      'This bKash transaction ID has already been used.',
    ],
    [
      'a refusal without one',
      fail(400, 'BAD_REQUEST'),
      'Could not send your payment for verification.',
    ],
  ])(
    '%s keeps the sheet with its entries and shows the message there, also after reopening',
    async (_case, reply, message) => {
      const sent = await openCredits({ 'POST /billing/requests': reply });
      await fillSheet();
      await press('Submit for verification');
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(screen.getByLabelText('Transaction ID (TrxID)').props.value).toBe(' BKX7A2C9D1 ');
      expect(screen.queryByText('Sent for verification')).toBeNull();
      expect(sent.filter((r) => r.path === '/auth/me').length).toBe(1);

      await press('Close');
      await waitFor(() => expect(screen.queryByLabelText('Transaction ID (TrxID)')).toBeNull());
      await press('Pay with bKash');
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(screen.getByLabelText('Transaction ID (TrxID)').props.value).toBe('');
    },
  );
});

test('a balance that moved since the teacher was loaded reloads the teacher, once', async () => {
  const sent = await openCredits({
    '/auth/me': ok(teacherRecord({ sms: { balance: 12, isLow: true } })),
    '/sms/balance': ok({ balance: 262, isLow: false }),
  });
  await screen.findByText('262');
  await waitFor(() => expect(sent.filter((r) => r.path === '/auth/me').length).toBe(2));
  // renderRouter runs on jest's fake clock.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  expect(sent.filter((r) => r.path === '/auth/me').length).toBe(2);
});
