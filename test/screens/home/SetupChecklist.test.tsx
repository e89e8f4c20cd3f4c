import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { initI18n, setLanguage } from '@/lib/i18n';
import { useActiveBatches } from '@/lib/queries/batches';
import { queryClient } from '@/lib/queries/core';
import { useSchedules } from '@/lib/queries/schedules';
import { storage } from '@/lib/platform/storage';
import { SetupChecklist } from '@/screens/home/SetupChecklist';
import { setupProgress } from '@/screens/home/rules';
import { resetSecureStore, secureStoreValue } from '@/test/support/secureStoreMock';
import { fail, ok, serve, type Reply, type SentRequest } from '@/test/support/serviceStub';

jest.mock('expo-secure-store', () => jest.requireActual('@/test/support/secureStoreMock'));

const BATCHES = '/batches?status=active';
const SCHEDULES = '/schedules';

type Lists = { batches?: Reply; schedules?: Reply };

const oneBatch = ok([{ id: 'b1', name: 'Physics 9' }], null);
const noBatches = ok([], null);
const oneSlot = ok([
  { id: 's1', batchId: 'b1', dayOfWeek: 0, startTime: '16:00', endTime: '17:00' },
]);
const noSlots = ok([]);

/** The checklist fed as the dashboard feeds it: both lists read, the student count given. */
function Checklist({ studentCount }: { studentCount: number }) {
  const batches = useActiveBatches();
  const schedules = useSchedules();
  return <SetupChecklist progress={setupProgress(batches, schedules, studentCount)} />;
}

/** Draws the checklist on a screen of its own, with the pages its rows open beside it. */
function showChecklist(studentCount: number, lists: Lists): SentRequest[] {
  const sent = serve((request) => {
    if (request.path === BATCHES) return lists.batches ?? noBatches;
    if (request.path === SCHEDULES) return lists.schedules ?? noSlots;
    return fail(404, 'NOT_FOUND');
  });
  renderRouter(
    {
      index: () => (
        <QueryClientProvider client={queryClient}>
          <Checklist studentCount={studentCount} />
        </QueryClientProvider>
      ),
      '(tabs)/batches/index': () => <Text>batch list</Text>,
      '(tabs)/students/new': () => <Text>new student</Text>,
    },
    { initialUrl: '/' },
  );
  return sent;
}

/** Waits until both lists have been answered and drawn. */
async function settled(sent: SentRequest[]) {
  await waitFor(() => expect(sent.map((r) => r.path).sort()).toEqual([BATCHES, SCHEDULES]));
  await waitFor(() => expect(queryClient.isFetching()).toBe(0));
  // Let the answers reach the screen before asserting what it does not show (renderRouter
  // runs jest's fake timers).
  await act(() => jest.advanceTimersByTimeAsync(50));
}

const row = (name: string) => screen.getByRole('button', { name });

beforeAll(async () => {
  await initI18n();
  await setLanguage('en');
});

beforeEach(() => {
  resetSecureStore();
  queryClient.clear();
});

describe('SetupChecklist', () => {
  test('no students, one batch and no schedule: 1 of 3 done with the batch row struck through', async () => {
    showChecklist(0, { batches: oneBatch, schedules: noSlots });
    expect(await screen.findByText('Finish setting up')).toBeOnTheScreen();
    expect(screen.getByText('1 of 3 done')).toBeOnTheScreen();

    expect(row('Create your first batch')).toBeDisabled();
    expect(row('Create your first batch').props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(screen.getByText('Create your first batch')).toHaveStyle({
      textDecorationLine: 'line-through',
    });
    expect(row('Add your first student')).toBeEnabled();
    expect(row('Give a batch its class days')).toBeEnabled();
    expect(screen.getByText('Add your first student')).not.toHaveStyle({
      textDecorationLine: 'line-through',
    });
    expect(screen.getAllByTestId('icon-chevronRight')).toHaveLength(2);
    expect(screen.getAllByTestId('icon-check')).toHaveLength(1);
  });

  test.each([
    ['Add your first student', '/students/new'],
    ['Give a batch its class days', '/batches'],
  ])('the open row "%s" opens %s', async (name, pathname) => {
    showChecklist(0, { batches: oneBatch });
    fireEvent.press(await screen.findByRole('button', { name }));
    await waitFor(() => expect(screen).toHavePathname(pathname));
  });

  test('a done row cannot be pressed', async () => {
    showChecklist(3, { batches: noBatches });
    expect(await screen.findByText('1 of 3 done')).toBeOnTheScreen();
    fireEvent.press(row('Add your first student'));
    expect(screen).toHavePathname('/');
  });

  test.each([
    ['every step is done', 4, { batches: oneBatch, schedules: oneSlot }],
    ['the batch list failed to load', 0, { batches: fail(404, 'NOT_FOUND', 'gone') }],
    ['the schedule failed to load', 0, { schedules: fail(403, 'FORBIDDEN', 'no') }],
  ])('draws nothing when %s', async (_case, students, lists) => {
    const sent = showChecklist(students, lists);
    await settled(sent);
    expect(screen.queryByText('Finish setting up')).toBeNull();
  });

  test('hiding it writes the flag, and it stays hidden when drawn again', async () => {
    showChecklist(0, {});
    fireEvent.press(await screen.findByRole('button', { name: 'Hide this' }));
    expect(screen.queryByText('Finish setting up')).toBeNull();
    await waitFor(() => expect(secureStoreValue('quenzal.setup.dismissed')).toBe('1'));

    // A new start of the app on the same phone, with an empty cache.
    screen.unmount();
    queryClient.clear();
    const sent = showChecklist(0, {});
    await settled(sent);
    expect(screen.queryByText('Finish setting up')).toBeNull();
  });

  test('a failed flag write still hides the card', async () => {
    const write = jest.spyOn(storage, 'set').mockRejectedValueOnce(new Error('store full'));
    showChecklist(0, {});
    fireEvent.press(await screen.findByRole('button', { name: 'Hide this' }));
    expect(screen.queryByText('Finish setting up')).toBeNull();
    expect(write).toHaveBeenCalledWith('quenzal.setup.dismissed', '1');
    write.mockRestore();
  });

  test('an unreadable flag keeps the card hidden', async () => {
    const read = jest.spyOn(storage, 'get').mockRejectedValueOnce(new Error('locked'));
    const sent = showChecklist(0, {});
    await settled(sent);
    expect(screen.queryByText('Finish setting up')).toBeNull();
    read.mockRestore();
  });

  test('a flag stored by an earlier account keeps it hidden', async () => {
    resetSecureStore({ 'quenzal.setup.dismissed': '1' });
    const sent = showChecklist(0, {});
    await settled(sent);
    expect(screen.queryByText('Finish setting up')).toBeNull();
  });
});
