import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { i18n, initI18n } from '@/lib/i18n';
import { queryClient } from '@/lib/queries/core';
import type { ExamWithMarks, ResultPreview } from '@/lib/service/records';
import { resetSecureStore } from '@/test/support/secureStoreMock';
import { fail, offline, ok, serve, type Reply, type SentRequest } from '@/test/support/serviceStub';
import { teacherRecord } from '@/test/support/teacher';

jest.mock('expo-secure-store', () => jest.requireActual('@/test/support/secureStoreMock'));
jest.mock('@/lib/platform/push', () => jest.requireActual('@/test/support/pushMock'));

const NOW = new Date(2026, 11, 17, 16, 30);

const sheet = (changes: Partial<ExamWithMarks> = {}): ExamWithMarks => ({
  id: 'e1',
  name: 'Unit Test 1',
  subject: 'Physics',
  examDate: '2026-08-14',
  totalMarks: 100,
  batchId: 'b1',
  marks: [
    { studentId: 's1', name: 'Anika Rahman', score: null },
    { studentId: 's2', name: 'Babul Hossain', score: 0 },
    { studentId: 's3', name: 'Chaya Akter', score: 88 },
  ],
  ...changes,
});

const preview = (changes: Partial<ResultPreview> = {}): ResultPreview => ({
  language: 'en',
  resultNotifyOn: true,
  studentId: 's2',
  studentName: 'Babul Hossain',
  score: 40,
  messages: [
    {
      channel: 'sms',
      guardianName: 'Rina Begum',
      to: '+8801712345678',
      subject: null,
      body: 'Corrected result: Babul Hossain scored 40/100 in Unit Test 1 (Physics). - Nusrat Jahan',
    },
  ],
  ...changes,
});

type Route = (request: SentRequest) => Reply | Promise<Reply> | undefined;

/**
 * A service holding exam e1 (and the latest-exam list naming it). POST ".../marks" answers
 * `save` and, when that succeeds, stores the scores it was sent.
 */
function service(
  options: {
    exam?: ExamWithMarks;
    latest?: () => Reply;
    exams?: Record<string, () => Reply>;
    save?: () => Reply | Promise<Reply>;
    route?: Route;
  } = {},
) {
  let stored = options.exam ?? sheet();
  const sent = serve(async (request) => {
    const special = await options.route?.(request);
    if (special) return special;
    if (request.path === '/auth/me') return ok(teacherRecord());
    if (request.path === '/exams?limit=1') return options.latest?.() ?? ok([stored], 'next');
    const own = options.exams?.[request.path];
    if (own) return own();
    if (request.method === 'GET' && request.path === `/exams/${stored.id}`) return ok(stored);
    if (request.method === 'POST' && request.path === `/exams/${stored.id}/marks`) {
      const reply = options.save ? await options.save() : ok({ notified: 0 });
      if (!(reply instanceof Error) && (reply.status ?? 200) < 300) {
        const given = (request.body as { marks: { studentId: string; score: number }[] }).marks;
        stored = {
          ...stored,
          marks: stored.marks.map((m) => ({
            ...m,
            score: given.find((g) => g.studentId === m.studentId)?.score ?? m.score,
          })),
        };
      }
      return reply;
    }
    return fail(404, 'NOT_FOUND', 'Exam not found.');
  });
  return sent;
}

const saves = (sent: SentRequest[]) =>
  sent.filter((r) => r.method === 'POST').map((r) => (r.body as { marks: unknown }).marks);
const gets = (sent: SentRequest[], path: string) =>
  sent.filter((r) => r.method === 'GET' && r.path === path).length;

async function openMarks(url = '/home/marks?examId=e1') {
  renderRouter('./app', { initialUrl: url });
  await screen.findByText('Enter marks');
}

const field = (name: string) => screen.getByLabelText(`Score for ${name}`);
const typeScore = (name: string, text: string) => fireEvent.changeText(field(name), text);
const saveButton = () => screen.getByRole('button', { name: 'Save & notify guardians' });
const examCard = () => within(screen.getByTestId('exam-card'));

let present: jest.SpyInstance;

beforeAll(() => initI18n());

beforeEach(async () => {
  resetSecureStore({ 'quenzal.token': 'token' });
  queryClient.clear();
  jest.useFakeTimers({ now: NOW });
  await act(() => i18n.changeLanguage('en'));
  present = jest.spyOn(BottomSheetModal.prototype, 'present');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('what the screen shows', () => {
  test('the exam with its facts, the banner, and each student with the saved score', async () => {
    const sent = service();
    await openMarks();
    expect(await examCard().findByText('Unit Test 1')).toBeOnTheScreen();
    for (const fact of ['Physics', '14 Aug', 'Total 100']) {
      expect(examCard().getByText(fact)).toBeOnTheScreen();
    }
    expect(
      screen.getByText(
        'Every score you save is sent to that guardian straight away — there is no publish step.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('2 of 3 entered')).toBeOnTheScreen();
    expect(field('Anika Rahman').props.value).toBe('');
    // A saved 0 is a score, not a blank.
    expect(field('Babul Hossain').props.value).toBe('0');
    expect(field('Chaya Akter').props.value).toBe('88');
    expect(screen.getAllByText('/ 100')).toHaveLength(3);
    // The exam named in the address needs no latest-exam lookup.
    expect(gets(sent, '/exams?limit=1')).toBe(0);
  });

  test('a score that is not whole marks from 0 to the total is named on its row, and Save says how many', async () => {
    const sent = service();
    await openMarks();
    await screen.findByText('2 of 3 entered');
    const cases: [string, string][] = [
      ['150', 'At most 100, the full marks'],
      ['5.5', 'Whole marks only'],
      ['-8', 'Marks cannot be below 0'],
      ['abc', 'Type the marks as a number'],
    ];
    for (const [typed, why] of cases) {
      typeScore('Anika Rahman', typed);
      // What was typed stays as typed.
      expect(field('Anika Rahman').props.value).toBe(typed);
      expect(screen.getByText(why)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Check 1 score first' })).toBeDisabled();
    }
    typeScore('Babul Hossain', '101');
    expect(screen.getByRole('button', { name: 'Check 2 scores first' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Check 2 scores first' }));
    expect(sent.filter((r) => r.method === 'POST')).toHaveLength(0);

    typeScore('Anika Rahman', '07');
    typeScore('Babul Hossain', '100');
    expect(screen.queryByText('Whole marks only')).toBeNull();
    expect(saveButton()).toBeEnabled();
    expect(screen.getByText('3 of 3 entered')).toBeOnTheScreen();
  });

  test('an exam without students reads "0 of 0 entered", says so, and cannot be saved', async () => {
    service({ exam: sheet({ marks: [] }) });
    await openMarks();
    expect(await screen.findByText('0 of 0 entered')).toBeOnTheScreen();
    expect(screen.getByText('No students on this exam')).toBeOnTheScreen();
    expect(saveButton()).toBeDisabled();
  });

  test('with every field blank Save is disabled', async () => {
    service({ exam: sheet({ marks: [{ studentId: 's1', name: 'Anika Rahman', score: null }] }) });
    await openMarks();
    expect(await screen.findByText('0 of 1 entered')).toBeOnTheScreen();
    expect(saveButton()).toBeDisabled();
  });
});

describe('which exam', () => {
  test('without examId the latest exam is looked up, then its sheet is loaded', async () => {
    const sent = service();
    await openMarks('/home/marks');
    expect(await screen.findByText('2 of 3 entered')).toBeOnTheScreen();
    const order = sent.map((r) => r.path);
    expect(order.indexOf('/exams?limit=1')).toBeLessThan(order.indexOf('/exams/e1'));
  });

  test('with no exam at all: "No exam to score", whose action opens the exams list', async () => {
    service({ latest: () => ok([], null), exams: { '/exams': () => ok([], null) } });
    await openMarks('/home/marks');
    expect(await screen.findByText('No exam to score')).toBeOnTheScreen();
    expect(examCard().getByText('No exam yet')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Go to exams' }));
    await waitFor(() => expect(screen).toHavePathname('/home/exams'));
  });

  test('an exam the service does not know: its error, "No exam yet", and neither list nor empty state', async () => {
    service();
    await openMarks('/home/marks?examId=e404');
    expect(await screen.findByText('Exam not found.')).toBeOnTheScreen();
    expect(examCard().getByText('No exam yet')).toBeOnTheScreen();
    expect(screen.queryByText('No exam to score')).toBeNull();
    expect(screen.queryByText(/entered$/)).toBeNull();
  });
});

describe('saving', () => {
  test('sends the filled fields in sheet order; a cleared or blank field is left out', async () => {
    const sent = service();
    await openMarks();
    await screen.findByText('2 of 3 entered');
    typeScore('Anika Rahman', '07');
    typeScore('Chaya Akter', '');
    fireEvent.press(saveButton());
    await waitFor(() => expect(saves(sent)).toHaveLength(1));
    expect(saves(sent)[0]).toEqual([
      { studentId: 's1', score: 7 },
      { studentId: 's2', score: 0 },
    ]);
  });

  test.each([
    [0, 'Saved — no scores changed'],
    [1, 'Saved — 1 guardian notified'],
    [2, 'Saved — 2 guardians notified'],
  ])('%i guardians told reads "%s", then the exams list shows', async (count, toast) => {
    service({ save: () => ok({ notified: count }) });
    await openMarks();
    await screen.findByText('2 of 3 entered');
    fireEvent.press(saveButton());
    expect(await screen.findByText(toast)).toBeOnTheScreen();
    await waitFor(() => expect(screen).toHavePathname('/home/exams'));
  });

  test('after a save the history holds one exams list: Back from it reaches the dashboard', async () => {
    service();
    renderRouter('./app', { initialUrl: '/home' });
    await act(async () => router.push('/home/exams'));
    await act(async () => router.push('/home/marks?examId=e1'));
    await screen.findByText('2 of 3 entered');
    fireEvent.press(saveButton());
    await waitFor(() => expect(screen).toHavePathname('/home/exams'));
    await act(async () => router.back());
    await waitFor(() => expect(screen).toHavePathname('/home'));
  });

  test('a failed save shows its note above the list, keeps the scores and "Try again" sends that save again', async () => {
    let answer: Reply = fail(500, 'INTERNAL', 'boom');
    const sent = service({ save: () => answer });
    await openMarks();
    await screen.findByText('2 of 3 entered');
    typeScore('Anika Rahman', '55');
    fireEvent.press(saveButton());
    expect(
      await screen.findByText('Something went wrong on our side. Please try again in a moment.'),
    ).toBeOnTheScreen();
    expect(field('Anika Rahman').props.value).toBe('55');

    answer = ok({ notified: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Saved — 1 guardian notified')).toBeOnTheScreen();
    expect(saves(sent)[1]).toEqual(saves(sent)[0]);
    const keys = sent
      .filter((r) => r.method === 'POST' && r.path.endsWith('/marks'))
      .map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });

  test('a save without a network waits on the phone, and the exam shows the waiting scores as not sent', async () => {
    service({ save: () => offline(), exams: { '/exams': () => ok([sheet()], null) } });
    await openMarks();
    await screen.findByText('2 of 3 entered');
    typeScore('Anika Rahman', '47');
    fireEvent.press(saveButton());
    expect(await screen.findByText('Waiting to send: marks of Unit Test 1')).toBeOnTheScreen();
    await waitFor(() => expect(screen).toHavePathname('/home/exams'));
    fireEvent.press(await screen.findByRole('button', { name: 'Unit Test 1' }));
    expect(await screen.findByText('Not sent yet')).toBeOnTheScreen();
    expect(field('Anika Rahman').props.value).toBe('47');
  });

  test('a second press while saving sends nothing more; the request keeps the scores of the press', async () => {
    let release: (reply: Reply) => void = () => undefined;
    const sent = service({ save: () => new Promise<Reply>((resolve) => (release = resolve)) });
    await openMarks();
    await screen.findByText('2 of 3 entered');
    typeScore('Anika Rahman', '61');
    fireEvent.press(saveButton());
    await waitFor(() => expect(saves(sent)).toHaveLength(1));
    typeScore('Anika Rahman', '62');
    expect(field('Anika Rahman').props.value).toBe('62');
    fireEvent.press(saveButton());
    await act(async () => release(ok({ notified: 1 })));
    await waitFor(() => expect(screen).toHavePathname('/home/exams'));
    expect(saves(sent)).toEqual([
      [
        { studentId: 's1', score: 61 },
        { studentId: 's2', score: 0 },
        { studentId: 's3', score: 88 },
      ],
    ]);
  });

  test('reopening the exam at once shows the saved scores', async () => {
    service({ save: () => ok({ notified: 1 }), exams: { '/exams': () => ok([sheet()], null) } });
    await openMarks();
    await screen.findByText('2 of 3 entered');
    typeScore('Anika Rahman', '45');
    fireEvent.press(saveButton());
    await waitFor(() => expect(screen).toHavePathname('/home/exams'));
    fireEvent.press(await screen.findByRole('button', { name: 'Unit Test 1' }));
    await waitFor(() => expect(field('Anika Rahman').props.value).toBe('45'));
    expect(screen.getByText('3 of 3 entered')).toBeOnTheScreen();
  });
});

describe('seeding', () => {
  test('a reload keeps what was typed, even when the exam comes back changed; untouched fields follow it', async () => {
    let current = sheet();
    service({ exams: { '/exams/e1': () => ok(current) } });
    await openMarks();
    await screen.findByText('2 of 3 entered');
    typeScore('Anika Rahman', '33');

    await act(() => queryClient.refetchQueries({ queryKey: ['exam', 'e1'], exact: true }));
    expect(field('Anika Rahman').props.value).toBe('33');

    // Saved elsewhere meanwhile: the background refetch brings another record of the exam.
    current = sheet({
      marks: [
        { studentId: 's1', name: 'Anika Rahman', score: 12 },
        { studentId: 's2', name: 'Babul Hossain', score: 40 },
      ],
    });
    await act(() => queryClient.refetchQueries({ queryKey: ['exam', 'e1'], exact: true }));
    await waitFor(() => expect(field('Babul Hossain').props.value).toBe('40'));
    expect(field('Anika Rahman').props.value).toBe('33');
    expect(screen.getByText('2 of 2 entered')).toBeOnTheScreen();
  });
});

describe('failures', () => {
  test('a failed latest-exam lookup shows first; its retry asks for it again', async () => {
    let answer: Reply = fail(500, 'INTERNAL', 'Something broke');
    const sent = service({ latest: () => answer });
    await openMarks('/home/marks');
    // A 5xx answer is tried three times before it shows.
    expect(await screen.findByText('Something broke', {}, { timeout: 20_000 })).toBeOnTheScreen();
    expect(gets(sent, '/exams?limit=1')).toBe(3);

    answer = ok([sheet()], null);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('2 of 3 entered')).toBeOnTheScreen();
    expect(gets(sent, '/exams?limit=1')).toBe(4);
  });

  test('a failed sheet shows its message; its retry reloads the sheet', async () => {
    let answer: Reply = fail(403, 'FORBIDDEN', 'Not your exam');
    const sent = service({ exams: { '/exams/e1': () => answer } });
    await openMarks();
    expect(await screen.findByText('Not your exam')).toBeOnTheScreen();
    answer = ok(sheet());
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('2 of 3 entered')).toBeOnTheScreen();
    expect(gets(sent, '/exams/e1')).toBe(2);
  });
});

describe('the result message', () => {
  const PREVIEW = /^\/exams\/e1\/result-preview/;

  test('the info button shows what the first scored student’s guardian receives', async () => {
    const sent = service({
      exam: sheet({
        marks: [{ studentId: 's1', name: 'Anika Rahman', score: null }, ...sheet().marks.slice(1)],
      }),
      route: (request) => (PREVIEW.test(request.path) ? ok(preview()) : undefined),
    });
    await openMarks();
    await screen.findByText('2 of 3 entered');
    typeScore('Babul Hossain', '40');
    expect(sent.some((r) => PREVIEW.test(r.path))).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'What a guardian receives' }));
    expect(present).toHaveBeenCalled();
    await waitFor(() =>
      expect(sent.map((r) => r.path)).toContain('/exams/e1/result-preview?studentId=s2&score=40'),
    );
    expect(await screen.findByText('Rina Begum · +8801712345678')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(
      screen.getByText(
        'Corrected result: Babul Hossain scored 40/100 in Unit Test 1 (Physics). - Nusrat Jahan',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText(/full marks until/)).toBeNull();
  });

  test('before any score, the first student with full marks; result messages off say so', async () => {
    const sent = service({
      exam: sheet({ marks: [{ studentId: 's1', name: 'Anika Rahman', score: null }] }),
      route: (request) =>
        PREVIEW.test(request.path)
          ? ok(
              preview({
                resultNotifyOn: false,
                messages: [
                  {
                    channel: 'sms',
                    guardianName: 'Rina Begum',
                    to: null,
                    subject: null,
                    body: 'Dear guardian, …',
                  },
                  {
                    channel: 'email',
                    guardianName: 'Rina Begum',
                    to: 'rina@example.com',
                    subject: 'Result: Anika',
                    body: 'Dear Rina Begum, …',
                  },
                ],
              }),
            )
          : undefined,
    });
    await openMarks();
    await screen.findByText('0 of 1 entered');
    fireEvent.press(screen.getByRole('button', { name: 'What a guardian receives' }));
    expect(
      await screen.findByText(
        'Result messages are off in settings, so saving scores tells nobody.',
      ),
    ).toBeOnTheScreen();
    expect(sent.map((r) => r.path)).toContain('/exams/e1/result-preview?studentId=s1&score=100');
    // One preview per channel; a guardian without a number shows by name alone.
    expect(screen.getByText('Rina Begum')).toBeOnTheScreen();
    expect(screen.getByText('Rina Begum · rina@example.com')).toBeOnTheScreen();
    expect(screen.getByText(/^Shown with full marks until you enter a score/)).toBeOnTheScreen();
  });

  test('a failed preview shows its note; the retry asks again', async () => {
    let answer: Reply = fail(404, 'NOT_FOUND', 'This exam has no students yet.');
    const sent = service({ route: (request) => (PREVIEW.test(request.path) ? answer : undefined) });
    await openMarks();
    await screen.findByText('2 of 3 entered');
    fireEvent.press(screen.getByRole('button', { name: 'What a guardian receives' }));
    expect(await screen.findByText('This exam has no students yet.')).toBeOnTheScreen();
    answer = ok(preview());
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Rina Begum · +8801712345678')).toBeOnTheScreen();
    expect(sent.filter((r) => PREVIEW.test(r.path))).toHaveLength(2);
  });
});

describe('leaving by Back', () => {
  const back = () => fireEvent.press(screen.getByRole('button', { name: 'Go back' }));

  test.each([
    ['a score typed over a saved one', 'Chaya Akter', '80', true],
    ['a new score', 'Anika Rahman', '35', true],
    ['the saved score typed again with spaces', 'Chaya Akter', ' 88 ', false],
  ])('%s', async (_case, name, typed, asks) => {
    const alert = jest
      .spyOn(Alert, 'alert')
      .mockImplementation((_title, _message, buttons) => buttons![0]!.onPress!());
    service();
    await openMarks();
    await screen.findByLabelText('Score for Anika Rahman');
    typeScore(name, typed);
    back();
    await act(async () => undefined);
    if (asks) {
      expect(alert).toHaveBeenCalledTimes(1);
      expect(alert.mock.calls[0]![0]).toBe('Discard unsaved marks?');
      expect(screen).toHavePathname('/home/marks');
      expect(field(name).props.value).toBe(typed);
    } else {
      await waitFor(() => expect(screen).not.toHavePathname('/home/marks'));
      expect(alert).not.toHaveBeenCalled();
    }
  });

  test('a saved sheet leaves without asking', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    service();
    await openMarks();
    await screen.findByLabelText('Score for Anika Rahman');
    typeScore('Anika Rahman', '35');
    fireEvent.press(saveButton());
    await waitFor(() => expect(screen).toHavePathname('/home/exams'));
    expect(alert).not.toHaveBeenCalled();
  });
});
