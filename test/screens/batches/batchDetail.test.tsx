import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Alert, type AlertButton } from 'react-native';

import { setLanguage } from '@/lib/i18n';
import { queryClient } from '@/lib/queries/core';
import type { Batch, FeeEntry, FeeSummary, Schedule } from '@/lib/service/records';
import { resetSecureStore } from '@/test/support/secureStoreMock';
import { fail, ok, serve, type Reply, type SentRequest } from '@/test/support/serviceStub';
import { teacherRecord } from '@/test/support/teacher';

jest.mock('expo-secure-store', () => jest.requireActual('@/test/support/secureStoreMock'));
jest.mock('@/lib/platform/push', () => jest.requireActual('@/test/support/pushMock'));

// The list measures its window and rows natively; give it a phone-sized window.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 800)),
    measureFirstChildLayout: jest.fn(box(400, 800)),
    measureItemLayout: jest.fn(box(400, 60)),
  };
});

// Thursday 17 December 2026.
const NOW = new Date(2026, 11, 17, 10, 0);
const MONTH = '2026-12';

const batch = (changes: Partial<Batch> = {}): Batch => ({
  id: 'b1',
  name: 'IX/X Physics',
  subject: 'Physics',
  level: 'IX, X',
  shift: 'evening',
  monthlyFee: '1800.00',
  status: 'active',
  studentCount: 3,
  ...changes,
});

const summary = (changes: Partial<FeeSummary> = {}): FeeSummary => ({
  month: MONTH,
  totalCollected: '3500.00',
  totalDue: 6000,
  paidCount: 1,
  partialCount: 1,
  unpaidCount: 1,
  studentCount: 3,
  ...changes,
});

const entry = (id: string, name: string, changes: Partial<FeeEntry> = {}): FeeEntry => ({
  id,
  name,
  batchName: 'IX/X Physics',
  status: 'unpaid',
  amountDue: 2000,
  amountPaid: 0,
  ...changes,
});

const slot = (id: string, dayOfWeek: number, batchId = 'b1'): Schedule => ({
  id,
  batchId,
  dayOfWeek,
  startTime: '16:00:00',
  endTime: '17:30:00',
});

const PATHS = {
  batch: '/batches/b1',
  summary: `/fees/summary?month=${MONTH}&batchId=b1`,
  fees: `/fees?month=${MONTH}&batchId=b1`,
  schedules: '/schedules',
  ranking: '/students/ranking?batchId=b1',
};

type Routes = Record<string, Reply | (() => Reply)>;

/** The service by "METHOD path"; anything unlisted is 404. */
function service(routes: Routes = {}): SentRequest[] {
  const table: Routes = {
    'GET /auth/me': ok(teacherRecord()),
    [`GET ${PATHS.batch}`]: ok(batch()),
    [`GET ${PATHS.summary}`]: ok(summary()),
    [`GET ${PATHS.fees}`]: ok(
      [
        entry('s1', 'Rafi Ahmed', { status: 'paid', amountPaid: 2000 }),
        entry('s2', 'Nadia Islam', { status: 'partial', amountPaid: 500 }),
        entry('s3', 'Tanvir Hasan'),
      ],
      null,
    ),
    [`GET ${PATHS.schedules}`]: ok([slot('sun', 0), slot('other', 3, 'b2'), slot('tue', 2)]),
    [`GET ${PATHS.ranking}`]: ok([
      { studentId: 's1', rank: 2 },
      { studentId: 's2', rank: null },
      { studentId: 's3', rank: 0 },
    ]),
    'GET /batches': ok([batch()], null),
    'DELETE /batches/b1': { status: 204 },
    ...routes,
  };
  return serve((request) => {
    const reply = table[`${request.method} ${request.path}`];
    if (reply) return typeof reply === 'function' ? reply() : reply;
    return fail(404, 'NOT_FOUND', `no route ${request.path}`);
  });
}

beforeEach(() => {
  resetSecureStore({ 'quenzal.token': 'token', 'quenzal.language': 'en' });
  queryClient.clear();
  jest.useFakeTimers({ now: NOW });
});

afterEach(async () => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  await act(() => setLanguage('en'));
});

async function openBatch(routes?: Routes) {
  const sent = service(routes);
  renderRouter('./app', { initialUrl: '/(tabs)/batches/b1' });
  await waitFor(() => expect(screen).toHavePathname('/batches/b1'));
  return sent;
}

/** The one button whose spoken label is `name`. */
function button(name: string) {
  const found = screen
    .getAllByRole('button', { name })
    .filter((node) => node.props.accessibilityLabel === name);
  if (found.length !== 1) throw new Error(`${found.length} buttons labelled "${name}"`);
  return found[0];
}

/** Answers the confirmation dialog with the button of that text, as the tutor taps it. */
function answerDialog(text: 'Cancel' | 'Remove') {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
    const chosen = (buttons as AlertButton[]).find((each) => each.text === text);
    chosen?.onPress?.();
  });
  return alert;
}

describe('the batch card', () => {
  test('shows the class, subject and shift chips, the fee, the count and the weekly time', async () => {
    await openBatch();
    expect(await screen.findByRole('header', { name: 'IX/X Physics' })).toBeOnTheScreen();
    for (const chip of ['IX', 'X', 'Physics', 'Evening']) {
      expect(screen.getByText(chip)).toBeOnTheScreen();
    }
    expect(screen.queryByText('Inactive')).toBeNull();
    expect(screen.getByText('৳1,800')).toBeOnTheScreen();
    expect(screen.getByText('3')).toBeOnTheScreen();
    expect(await screen.findByText('Sun · Tue · 4:00 PM – 5:30 PM')).toBeOnTheScreen();
  });

  test('days at different times show each time with its days', async () => {
    await openBatch({
      [`GET ${PATHS.schedules}`]: ok([
        slot('sun', 0),
        { ...slot('wed', 3), startTime: '07:00:00', endTime: '08:00:00' },
        slot('thu', 4),
      ]),
    });
    expect(
      await screen.findByText('Sun · Thu · 4:00 PM – 5:30 PM\nWed · 7:00 AM – 8:00 AM'),
    ).toBeOnTheScreen();
  });

  test.each([
    ['there are no slots', ok([slot('other', 3, 'b2')])],
    ['the schedule failed to load', fail(404, 'NOT_FOUND', 'gone')],
  ])('when %s the line says no weekly time is set', async (_case, answer) => {
    await openBatch({ [`GET ${PATHS.schedules}`]: answer });
    expect(await screen.findByText('No weekly time set yet.')).toBeOnTheScreen();
  });

  test('an inactive batch shows the coral Inactive chip', async () => {
    await openBatch({ [`GET ${PATHS.batch}`]: ok(batch({ status: 'inactive', shift: null })) });
    expect(await screen.findByText('Inactive')).toBeOnTheScreen();
    expect(screen.queryByText('Evening')).toBeNull();
  });

  test('a failed batch shows the note, the title "Batch" and no removal until it loads', async () => {
    let answer: Reply = fail(404, 'NOT_FOUND', 'Batch not found.');
    await openBatch({ [`GET ${PATHS.batch}`]: () => answer });
    expect(await screen.findByText('Batch not found.')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Batch' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Remove this batch' })).toBeNull();
    answer = ok(batch());
    fireEvent.press(button('Try again'));
    expect(await screen.findByRole('button', { name: 'Remove this batch' })).toBeOnTheScreen();
  });
});

describe("this month's fees", () => {
  test('shows what came in, what is still to collect and the students by state', async () => {
    await openBatch();
    expect(await screen.findByText('Fees for December 2026')).toBeOnTheScreen();
    expect(screen.getByText('৳3,500')).toBeOnTheScreen();
    expect(screen.getByText('৳2,500 still to collect')).toBeOnTheScreen();
    expect(screen.getByText('1 paid')).toBeOnTheScreen();
    expect(screen.getByText('1 partial')).toBeOnTheScreen();
    expect(screen.getByText('1 due')).toBeOnTheScreen();
  });

  test('a failed summary leaves the card out and shows no message', async () => {
    await openBatch({ [`GET ${PATHS.summary}`]: fail(404, 'NOT_FOUND', 'No summary') });
    await screen.findByRole('button', { name: 'Rafi Ahmed' });
    expect(screen.queryByText('Fees for December 2026')).toBeNull();
    expect(screen.queryByText('No summary')).toBeNull();
  });
});

describe('the students', () => {
  test.each([
    ['Rafi Ahmed', '৳2,000', 'Paid', '#2'],
    ['Nadia Islam', '৳500 of ৳2,000', 'Partial', null],
    ['Tanvir Hasan', '৳2,000', 'Due', null],
  ])('%s: caption %s, chip %s, rank pill %s', async (name, caption, chip, pill) => {
    await openBatch();
    const row = within(await screen.findByRole('button', { name }));
    expect(row.getByText(caption)).toBeOnTheScreen();
    expect(row.getByText(chip)).toBeOnTheScreen();
    if (pill) expect(row.getByText(pill)).toBeOnTheScreen();
    else expect(row.queryByText(/^#/)).toBeNull();
  });

  test('a student opens with the batch, so the back arrow returns here', async () => {
    await openBatch();
    fireEvent.press(await screen.findByRole('button', { name: 'Nadia Islam' }));
    await waitFor(() => expect(screen).toHavePathname('/students/s2'));
    expect(screen).toHaveSearchParams({ id: 's2', batchId: 'b1' });
  });

  test('an empty batch offers to add a student into it', async () => {
    await openBatch({ [`GET ${PATHS.fees}`]: ok([], null) });
    expect(await screen.findByText('No students in this batch')).toBeOnTheScreen();
    // The empty card's action and the floating button lead to the same form.
    const adds = screen.getAllByRole('button', { name: 'Add a student' });
    expect(adds).toHaveLength(2);
    fireEvent.press(adds[0]);
    await waitFor(() => expect(screen).toHavePathname('/students/new'));
    expect(screen).toHaveSearchParams(expect.objectContaining({ batchId: 'b1' }));
  });
});

describe('edit and remove', () => {
  test('Edit batch replaces the page with the batch list, its sheet open on this batch', async () => {
    const present = jest.spyOn(BottomSheetModal.prototype, 'present');
    await openBatch();
    await screen.findByText('Sun · Tue · 4:00 PM – 5:30 PM');
    fireEvent.press(button('Edit batch'));
    await waitFor(() => expect(screen).toHavePathname('/batches'));
    expect(screen).toHaveSearchParams(expect.objectContaining({ edit: 'b1' }));
    await waitFor(() => expect(present).toHaveBeenCalledTimes(1));
    expect(screen.getByLabelText('Batch name')).toHaveDisplayValue('IX/X Physics');
  });

  test('removing asks first; Remove deletes the batch and returns to the list', async () => {
    const alert = answerDialog('Remove');
    const sent = await openBatch();
    fireEvent.press(await screen.findByRole('button', { name: 'Remove this batch' }));
    expect(await screen.findByText('Batch removed')).toBeOnTheScreen();
    expect(alert).toHaveBeenCalledWith(
      'Remove IX/X Physics?',
      'Its students stay, as home tuition. Its weekly schedule and every exam in it — with the marks — are deleted. This cannot be undone. To just stop using it, set it inactive instead.',
      [
        expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
        expect.objectContaining({ text: 'Remove', style: 'destructive' }),
      ],
      expect.anything(),
    );
    expect(sent.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual(['/batches/b1']);
    await waitFor(() => expect(screen).toHavePathname('/batches'));
    expect(screen).toHaveSearchParams(expect.not.objectContaining({ edit: expect.anything() }));
  });

  test('Cancel sends nothing and stays', async () => {
    answerDialog('Cancel');
    const sent = await openBatch();
    fireEvent.press(await screen.findByRole('button', { name: 'Remove this batch' }));
    await act(async () => undefined);
    expect(sent.filter((r) => r.method === 'DELETE')).toEqual([]);
    expect(screen).toHavePathname('/batches/b1');
  });

  test('a refused removal shows why and keeps the page', async () => {
    answerDialog('Remove');
    await openBatch({
      'DELETE /batches/b1': fail(409, 'CONFLICT', 'The batch is being changed; try again.'),
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Remove this batch' }));
    expect(await screen.findByText('The batch is being changed; try again.')).toBeOnTheScreen();
    expect(screen).toHavePathname('/batches/b1');
  });
});
