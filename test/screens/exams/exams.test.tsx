import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import { i18n, initI18n } from '@/lib/i18n';
import { queryClient } from '@/lib/queries/core';
import type { Exam } from '@/lib/service/records';
import { resetSecureStore } from '@/test/support/secureStoreMock';
import { fail, ok, serve, type Reply, type SentRequest } from '@/test/support/serviceStub';
import { teacherRecord } from '@/test/support/teacher';

jest.mock('expo-secure-store', () => jest.requireActual('@/test/support/secureStoreMock'));
jest.mock('@/lib/platform/push', () => jest.requireActual('@/test/support/pushMock'));

// Thursday 17 December 2026: the week offered runs Sa 12 to Fr 18.
const NOW = new Date(2026, 11, 17, 16, 30);
const TODAY = '2026-12-17';

const exam = (id: string, changes: Partial<Exam> = {}): Exam => ({
  id,
  name: `Exam ${id}`,
  subject: 'Physics',
  examDate: '2026-08-14',
  totalMarks: 100,
  ...changes,
});

const BATCHES = [
  { id: 'b1', name: 'HSC Physics A', subject: 'Physics' },
  { id: 'b2', name: 'HSC Physics B', subject: 'Physics' },
  { id: 'b3', name: 'SSC Maths', subject: 'Mathematics' },
];

/**
 * A service with pages of exams ("/exams", then "?cursor=2"), the active batches, and POST
 * "/exams" answering `create` (by default it adds the exam at the top of the list).
 */
function service(
  options: {
    pages?: Exam[][];
    list?: (path: string) => Reply | Promise<Reply> | undefined;
    create?: (body: Record<string, unknown>) => Reply | Promise<Reply>;
  } = {},
) {
  const pages = options.pages ?? [[exam('e1', { name: 'Unit Test 1' }), exam('e2')]];
  const sent = serve(async (request) => {
    if (request.path === '/auth/me') return ok(teacherRecord());
    if (request.path === '/batches?status=active') return ok(BATCHES, null);
    if (request.method === 'GET' && request.path.startsWith('/exams')) {
      const special = await options.list?.(request.path);
      if (special) return special;
      const index = request.path === '/exams' ? 0 : Number(request.path.split('cursor=')[1]) - 1;
      const next = index + 1 < pages.length ? String(index + 2) : null;
      return ok(pages[index] ?? [], next);
    }
    if (request.method === 'POST' && request.path === '/exams') {
      const body = request.body as Record<string, unknown>;
      if (options.create) return options.create(body);
      pages[0] = [exam(`new${pages[0].length}`, body as Partial<Exam>), ...pages[0]];
      return { status: 201, json: { success: true, data: { id: 'new', ...body } } };
    }
    return fail(404, 'NOT_FOUND', `no route ${request.path}`);
  });
  return sent;
}

const creates = (sent: SentRequest[]) =>
  sent.filter((r) => r.method === 'POST' && r.path === '/exams').map((r) => r.body);
const listAsks = (sent: SentRequest[]) =>
  sent.filter((r) => r.method === 'GET' && r.path === '/exams').length;

async function openExams() {
  renderRouter('./app', { initialUrl: '/home/exams' });
  await screen.findByText('Exams');
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

let present: jest.SpyInstance;
let dismiss: jest.SpyInstance;

beforeAll(() => initI18n());

beforeEach(async () => {
  resetSecureStore({ 'quenzal.token': 'token' });
  queryClient.clear();
  jest.useFakeTimers({ now: NOW });
  await act(() => i18n.changeLanguage('en'));
  present = jest.spyOn(BottomSheetModal.prototype, 'present');
  dismiss = jest.spyOn(BottomSheetModal.prototype, 'dismiss');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the list', () => {
  test('shows the count, each exam with its caption, and opens its marks', async () => {
    service();
    await openExams();
    expect(await screen.findByText('2 exams')).toBeOnTheScreen();
    expect(screen.getByText('Tap one to enter marks')).toBeOnTheScreen();
    const first = screen.getByRole('button', { name: 'Unit Test 1' });
    expect(within(first).getByText('Physics · 14 Aug · total 100')).toBeOnTheScreen();

    fireEvent.press(first);
    await waitFor(() => expect(screen).toHavePathname('/home/marks'));
    expect(screen).toHaveSearchParams({ examId: 'e1' });
  });

  test('an empty list shows "0 exams" with the empty state, whose action opens the form', async () => {
    service({ pages: [[]] });
    await openExams();
    expect(await screen.findByText('0 exams')).toBeOnTheScreen();
    expect(screen.getByText('No exams yet')).toBeOnTheScreen();
    press('Create an exam');
    expect(present).toHaveBeenCalledTimes(1);
  });

  test('the end of the list loads the next page, with a footer while it loads', async () => {
    let release: () => void = () => undefined;
    const later = new Promise<void>((resolve) => (release = resolve));
    const sent = service({
      pages: [[exam('e1'), exam('e2')], [exam('e3')]],
      list: (path) => (path === '/exams' ? undefined : later.then(() => ok([exam('e3')], null))),
    });
    await openExams();
    await screen.findByText('2 exams');
    act(() => screen.UNSAFE_getByType(FlashList).props.onEndReached());
    // The list draws its footer once laid out, which the test renderer never does: read it.
    const footer = () => screen.UNSAFE_getByType(FlashList).props.ListFooterComponent;
    await waitFor(() => expect(footer()).toMatchObject({ props: { rows: 2, count: false } }));
    await act(async () => release());
    expect(await screen.findByText('3 exams')).toBeOnTheScreen();
    expect(footer()).toBeNull();
    expect(sent.filter((r) => r.path === '/exams?cursor=2')).toHaveLength(1);
    // The last page had no cursor: nothing more is asked for.
    act(() => screen.UNSAFE_getByType(FlashList).props.onEndReached());
    expect(sent.filter((r) => r.path.startsWith('/exams?cursor='))).toHaveLength(1);
  });

  test('a failed load shows its note; the retry reloads the list', async () => {
    let answer: Reply | undefined = fail(403, 'FORBIDDEN', 'Exams are not available');
    const sent = service({ list: () => answer });
    await openExams();
    expect(await screen.findByText('Exams are not available')).toBeOnTheScreen();
    expect(screen.queryByText('No exams yet')).toBeNull();
    expect(screen.queryByText(/^\d+ exams?$/)).toBeNull();

    answer = undefined;
    press('Try again');
    expect(await screen.findByText('2 exams')).toBeOnTheScreen();
    expect(listAsks(sent)).toBe(2);
  });

  test('rows loaded before a failed reload stay under the note', async () => {
    let answer: Reply | undefined;
    service({ list: () => answer });
    await openExams();
    await screen.findByText('2 exams');
    answer = fail(409, 'CONFLICT', 'Exams are being recounted');
    await act(() => queryClient.refetchQueries({ queryKey: ['exams'], exact: true }));
    expect(await screen.findByText('Exams are being recounted')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Unit Test 1' })).toBeOnTheScreen();
  });
});

describe('a new exam', () => {
  test.each([
    ['a blank total sends 100 and "No batch" no batchId', '', 'No batch', 100, undefined],
    ['a total of 0 sends 100, for the first batch unless another is chosen', '0', null, 100, 'b1'],
    ['a total of 50 sends 50, with the chosen batch', '50', 'SSC Maths, Mathematics', 50, 'b3'],
  ])('%s', async (_case, total, batchLabel, totalMarks, batchId) => {
    const sent = service();
    await openExams();
    await screen.findByText('2 exams');
    press('New exam');
    expect(present).toHaveBeenCalledTimes(1);
    type('Exam name', '  Unit Test 2 ');
    type('Subject', ' Physics ');
    type('Total', total);
    if (batchLabel) press(batchLabel);
    fireEvent.press(screen.getAllByRole('button', { name: 'Create exam' }).at(-1)!);
    await waitFor(() => expect(creates(sent)).toHaveLength(1));
    expect(creates(sent)[0]).toEqual({
      name: 'Unit Test 2',
      subject: 'Physics',
      examDate: TODAY,
      totalMarks,
      ...(batchId ? { batchId } : {}),
    });
  });

  test('a name too short, a subject too short and a total of 2.5 each get their field error, and nothing is sent', async () => {
    const sent = service();
    await openExams();
    await screen.findByText('2 exams');
    press('New exam');
    type('Exam name', ' U ');
    type('Subject', 'P');
    type('Total', '2.5');
    fireEvent.press(screen.getAllByRole('button', { name: 'Create exam' }).at(-1)!);
    for (const error of [
      'Give the exam a name of at least 2 letters',
      'Give the subject, at least 2 letters',
      'Full marks are a whole number above 0',
    ])
      expect(await screen.findByText(error)).toBeOnTheScreen();
    expect(creates(sent)).toHaveLength(0);
    type('Exam name', 'Unit Test 2');
    type('Subject', 'Physics');
    type('Total', '25');
    expect(screen.queryByText('Full marks are a whole number above 0')).toBeNull();
    fireEvent.press(screen.getAllByRole('button', { name: 'Create exam' }).at(-1)!);
    await waitFor(() => expect(creates(sent)).toHaveLength(1));
    expect(creates(sent)[0]).toMatchObject({ totalMarks: 25 });
  });

  test('a success toasts, hides the form, clears only the name and reloads the list', async () => {
    const sent = service();
    await openExams();
    await screen.findByText('2 exams');
    press('New exam');
    type('Exam name', 'Unit Test 2');
    type('Subject', 'Chemistry');
    type('Total', '40');
    press('Mathematics');
    press('Sa 12');
    press('Create exam');

    expect(await screen.findByText('Unit Test 2 created')).toBeOnTheScreen();
    expect(dismiss).toHaveBeenCalled();
    expect(await screen.findByText('3 exams')).toBeOnTheScreen();
    expect(listAsks(sent)).toBe(2);
    expect(creates(sent)[0]).toMatchObject({ examDate: '2026-12-12', batchId: 'b3' });

    press('New exam');
    expect(screen.getByLabelText('Exam name').props.value).toBe('');
    expect(screen.getByLabelText('Subject').props.value).toBe('Chemistry');
    expect(screen.getByLabelText('Total').props.value).toBe('40');
    expect(screen.getByRole('button', { name: 'Mathematics' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Sa 12' })).toBeSelected();
  });

  test.each([
    ['a one-letter name', 'U ', 'Physics'],
    ['a one-letter subject', 'Unit Test', ' P'],
  ])('%s sends nothing and leaves the form as it is', async (_case, name, subject) => {
    const sent = service();
    await openExams();
    press('New exam');
    type('Exam name', name);
    type('Subject', subject);
    press('Create exam');
    await act(async () => undefined);
    expect(creates(sent)).toEqual([]);
    expect(dismiss).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Exam name').props.value).toBe(name);
  });

  test.each([
    ['without a message', fail(400, 'BAD_REQUEST'), 'Could not create the exam'],
    [
      'with a field error',
      fail(422, 'VALIDATION_ERROR', 'Invalid', [
        { field: 'totalMarks', message: 'Must be at most 10000' },
      ]),
      'Must be at most 10000',
    ],
  ])('a refusal %s shows an error toast and keeps the form open', async (_case, reply, text) => {
    service({ create: () => reply });
    await openExams();
    press('New exam');
    type('Exam name', 'Unit Test 2');
    type('Subject', 'Physics');
    press('Create exam');
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(dismiss).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Exam name').props.value).toBe('Unit Test 2');
  });

  test('a second press while creating sends nothing more', async () => {
    let release: (reply: Reply) => void = () => undefined;
    const sent = service({ create: () => new Promise<Reply>((resolve) => (release = resolve)) });
    await openExams();
    press('New exam');
    type('Exam name', 'Unit Test 2');
    type('Subject', 'Physics');
    press('Create exam');
    await waitFor(() => expect(creates(sent)).toHaveLength(1));
    press('Create exam');
    await act(async () => release({ status: 201, json: { success: true, data: { id: 'x' } } }));
    expect(await screen.findByText('Unit Test 2 created')).toBeOnTheScreen();
    expect(creates(sent)).toHaveLength(1);
  });

  test('the batch choice names each batch with its subject, so two of one subject read apart; the first is chosen', async () => {
    service();
    await openExams();
    const labels = [
      'No batch',
      'HSC Physics A, Physics',
      'HSC Physics B, Physics',
      'SSC Maths, Mathematics',
    ];
    await screen.findByRole('button', { name: labels[3] });
    for (const name of labels) expect(screen.getAllByRole('button', { name })).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'HSC Physics A, Physics' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Th 17' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Fr 18' })).toBeOnTheScreen();
    // Last week's days too, as attendance offers them.
    expect(screen.getByRole('button', { name: 'Th 10' })).toBeOnTheScreen();
  });
});
