import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { colors } from '@/components/theme';
import { i18n, initI18n } from '@/lib/i18n';
import { queryClient } from '@/lib/queries/core';
import type { SmsTransaction } from '@/lib/service/records';
import { resetSecureStore } from '@/test/support/secureStoreMock';
import { fail, ok, serve, type Reply, type SentRequest } from '@/test/support/serviceStub';
import { teacherRecord } from '@/test/support/teacher';

jest.mock('expo-secure-store', () => jest.requireActual('@/test/support/secureStoreMock'));
jest.mock('@/lib/platform/push', () => jest.requireActual('@/test/support/pushMock'));

const line = (
  id: string,
  type: string,
  credits: number,
  balanceAfter: number,
  createdAt = '2026-08-05T09:00:00.000Z',
) => ({ id, type, credits, balanceAfter, createdAt }) as SmsTransaction;

function service(pages: Record<string, Reply | (() => Reply)>): SentRequest[] {
  return serve((request) => {
    if (request.path === '/auth/me') return ok(teacherRecord());
    const reply = pages[request.path];
    if (!reply) return fail(404, 'NOT_FOUND', `no route ${request.path}`);
    return typeof reply === 'function' ? reply() : reply;
  });
}

function openHistory(pages: Record<string, Reply | (() => Reply)>): SentRequest[] {
  const sent = service(pages);
  renderRouter('./app', { initialUrl: '/home/sms-history' });
  return sent;
}

const ink = (node: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(node.props.style as never) as { color?: string }).color;

beforeAll(() => initI18n());

beforeEach(async () => {
  resetSecureStore({ 'quenzal.token': 'token' });
  queryClient.clear();
  await act(() => i18n.changeLanguage('en'));
});

describe('one line of the ledger', () => {
  test.each([
    [
      'a purchase',
      line('a', 'purchase', 500, 520),
      'Package bought',
      '+500',
      '520 left',
      'plus',
      colors.greenInk,
    ],
    [
      'messages sent',
      line('b', 'usage', -12, 238),
      'Messages sent',
      '-12',
      '238 left',
      'send',
      colors.ink,
    ],
    [
      'a staff top-up',
      line('c', 'admin_topup', 30, 268),
      'Added by admin',
      '+30',
      '268 left',
      'plus',
      colors.greenInk,
    ],
    [
      'credits given back',
      line('f', 'refund', 1, 44),
      'Credit returned — SMS not delivered',
      '+1',
      '44 left',
      'plus',
      colors.greenInk,
    ],
    [
      'a line of no credits',
      line('d', 'usage', 0, 238),
      'Messages sent',
      '0',
      '238 left',
      'send',
      colors.ink,
    ],
    [
      'a kind this app does not know',
      line('e', 'bonus_gift', 5, 243),
      '',
      '+5',
      '243 left',
      'plus',
      colors.greenInk,
    ],
  ])('%s', async (_case, entry, label, credits, left, icon, colour) => {
    openHistory({ '/sms/transactions': ok([entry], null) });
    const amount = await screen.findByText(credits);
    expect(ink(amount)).toBe(colour);
    expect(screen.getByText(left)).toBeOnTheScreen();
    expect(screen.getByText('5 Aug')).toBeOnTheScreen();
    expect(screen.getByTestId(`icon-${icon}`)).toBeOnTheScreen();
    if (label) expect(screen.getByText(label)).toBeOnTheScreen();
    else
      expect(
        screen.queryByText(/Package bought|Messages sent|Added by admin|Credit returned/),
      ).toBeNull();
  });
});

describe('the list', () => {
  test('newest first, as the service sends them, with the subtitle once loaded', async () => {
    openHistory({
      '/sms/transactions': ok([line('n', 'purchase', 250, 262), line('o', 'usage', -8, 12)], null),
    });
    const rows = await screen.findAllByText(/ left$/);
    expect(rows.map((row) => row.props.children)).toEqual(['262 left', '12 left']);
    expect(screen.getByText('Every credit in and out')).toBeOnTheScreen();
  });

  test('reaching the end loads the next page with the cursor', async () => {
    const first = Array.from({ length: 12 }, (_, i) => line(`p${i}`, 'usage', -1, 100 - i));
    const sent = openHistory({
      '/sms/transactions': ok(first, 'c12'),
      '/sms/transactions?cursor=c12': ok([line('q', 'purchase', 100, 100)], null),
    });
    await screen.findByText('100 left');
    const list = screen.UNSAFE_getByProps({ onEndReachedThreshold: 0.5 });
    await act(async () => list.props.onEndReached());
    await waitFor(() =>
      expect(sent.some((r) => r.path === '/sms/transactions?cursor=c12')).toBe(true),
    );
    expect(await screen.findByText('+100')).toBeOnTheScreen();
  });

  test('an empty ledger shows the subtitle above the empty state', async () => {
    openHistory({ '/sms/transactions': ok([], null) });
    expect(await screen.findByText('Nothing yet')).toBeOnTheScreen();
    expect(
      screen.getByText('Purchases and message batches both show up here with the running balance.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Every credit in and out')).toBeOnTheScreen();
  });

  test('during the first load only the skeleton shows', async () => {
    let answer: (reply: Reply) => void = () => undefined;
    openHistory({
      '/sms/transactions': () => new Promise<Reply>((resolve) => (answer = resolve)) as never,
    });
    await screen.findByText('Credit history');
    expect(screen.queryByText('Every credit in and out')).toBeNull();
    expect(screen.queryByText('Nothing yet')).toBeNull();
    await act(async () => answer(ok([], null)));
    expect(await screen.findByText('Nothing yet')).toBeOnTheScreen();
  });

  test('a failed load shows its note, whose retry reloads the list', async () => {
    let reply: Reply = fail(403, 'FORBIDDEN', 'The ledger is closed');
    const sent = openHistory({ '/sms/transactions': () => reply });
    expect(await screen.findByText('The ledger is closed')).toBeOnTheScreen();
    expect(screen.queryByText('Nothing yet')).toBeNull();
    reply = ok([line('r', 'usage', -2, 50)], null);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('50 left')).toBeOnTheScreen();
    expect(sent.filter((r) => r.path === '/sms/transactions').length).toBe(2);
  });
});
