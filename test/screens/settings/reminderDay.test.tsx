import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { userEvent } from '@testing-library/react-native';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { i18n, initI18n } from '@/lib/i18n';
import { resetSecureStore } from '@/test/support/secureStoreMock';
import { fail, ok, serve, type Reply, type SentRequest } from '@/test/support/serviceStub';
import { teacherRecord } from '@/test/support/teacher';

jest.mock('expo-secure-store', () => jest.requireActual('@/test/support/secureStoreMock'));
jest.mock('@/lib/platform/push', () => jest.requireActual('@/test/support/pushMock'));

type Teacher = ReturnType<typeof teacherRecord>;

/** One teacher record; PATCH "/settings" answers `patch`, by default storing the change. */
function service(record: Teacher, patch?: (body: Record<string, unknown>) => Reply) {
  let stored = record;
  const sent: SentRequest[] = serve((request) => {
    if (request.path === '/auth/me') return ok(stored);
    if (request.method === 'PATCH' && request.path === '/settings') {
      const body = request.body as Record<string, unknown>;
      if (patch) return patch(body);
      stored = { ...stored, ...body };
      return ok(stored);
    }
    return fail(404, 'NOT_FOUND', 'Not found');
  });
  return sent;
}

const patches = (sent: SentRequest[]) =>
  sent.filter((r) => r.method === 'PATCH').map((r) => r.body);

/** The one button spoken as `name`. */
function button(name: string) {
  const found = screen
    .queryAllByRole('button', { name })
    .filter((b) => b.props.accessibilityLabel === name);
  expect(found).toHaveLength(1);
  return found[0];
}
const press = (name: string) => userEvent.setup().press(button(name));

async function openSettings(record: Teacher, patch?: (body: Record<string, unknown>) => Reply) {
  const sent = service(record, patch);
  renderRouter('./app', { initialUrl: '/settings' });
  await screen.findByText('Fee reminders');
  return sent;
}

beforeAll(() => initI18n());

beforeEach(async () => {
  resetSecureStore({ 'quenzal.token': 'token' });
  await act(() => i18n.changeLanguage('en'));
});

test('the reminder row’s day opens a choice of 1 to 28, the stored day chosen', async () => {
  await openSettings(teacherRecord({ feeReminderDay: 5 }));
  expect(button('Change the reminder day')).toHaveTextContent('Sent on day 5 of each month');
  const present = jest.spyOn(BottomSheetModal.prototype, 'present');
  await press('Change the reminder day');
  expect(present).toHaveBeenCalledTimes(1);
  present.mockRestore();
  const days = Array.from({ length: 28 }, (_, i) => String(i + 1));
  for (const day of days) expect(button(day)).toBeOnTheScreen();
  expect(screen.queryAllByRole('button', { name: /^(29|30|31)$/ })).toEqual([]);
  expect(button('5')).toBeSelected();
});

test.each([
  ['another day', 5, '12', 12],
  ['the chosen day again', 5, '5', 5],
  ['a day from a teacher whose stored day no month always has', 31, '28', 28],
])(
  'choosing %s sends only that day; the row follows the reloaded record',
  async (_case, stored, pick, sentDay) => {
    const sent = await openSettings(teacherRecord({ feeReminderDay: stored }));
    expect(screen.getByText(`Sent on day ${stored} of each month`)).toBeOnTheScreen();
    await press('Change the reminder day');
    await press(pick);
    expect(await screen.findByText('Setting saved')).toBeOnTheScreen();
    expect(patches(sent)).toEqual([{ feeReminderDay: sentDay }]);
    await waitFor(() =>
      expect(screen.getByText(`Sent on day ${sentDay} of each month`)).toBeOnTheScreen(),
    );
  },
);

test('the row keeps the day the reloaded record keeps', async () => {
  const record = teacherRecord({ feeReminderDay: 5 });
  await openSettings(record, () => ok(record));
  await press('Change the reminder day');
  await press('20');
  await screen.findByText('Setting saved');
  expect(screen.getByText('Sent on day 5 of each month')).toBeOnTheScreen();
});

test('a refused day shows the service’s message and leaves the row as it was', async () => {
  await openSettings(teacherRecord({ feeReminderDay: 5 }), () =>
    fail(422, 'VALIDATION', 'Invalid', [
      { field: 'feeReminderDay', message: 'Must be a whole number from 1 to 31' },
    ]),
  );
  await press('Change the reminder day');
  await press('9');
  expect(await screen.findByText('Must be a whole number from 1 to 31')).toBeOnTheScreen();
  expect(screen.getByText('Sent on day 5 of each month')).toBeOnTheScreen();
  expect(screen.queryByText('Setting saved')).toBeNull();
});
