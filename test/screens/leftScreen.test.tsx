/*
 * Runs the app's routes against a stubbed service to check what a late save answer may do once the
 * tutor is on another screen. The attendance save hangs on a promise while the test opens the
 * marks screen and types a score; only then is the answer let through. The toast has to appear,
 * while the path, the typed score and the alert spy must show no effect. The query cache and the
 * secure store outlive a test, so both are reset before it starts.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { i18n, initI18n } from '@/lib/i18n';
import { queryClient } from '@/lib/queries/core';
import { resetSecureStore } from '@/test/support/secureStoreMock';
import { fail, ok, serve, type Reply } from '@/test/support/serviceStub';
import { teacherRecord } from '@/test/support/teacher';

jest.mock('expo-secure-store', () => jest.requireActual('@/test/support/secureStoreMock'));
jest.mock('@/lib/platform/push', () => jest.requireActual('@/test/support/pushMock'));

const PHYSICS = { id: 'b1', name: 'HSC Physics', subject: 'Physics', status: 'active' };
const ROWS = [
  { studentId: 's1', name: 'Anika Rahman', classRoll: null, status: null },
  { studentId: 's2', name: 'Babul Hossain', classRoll: null, status: null },
];
const EXAM = {
  id: 'e1',
  name: 'Unit Test 1',
  subject: 'Physics',
  examDate: '2026-08-14',
  totalMarks: 100,
  batchId: 'b1',
  marks: [{ studentId: 's1', name: 'Anika Rahman', score: null }],
};

/** The service, with the attendance save held until the test lets it answer. */
function service() {
  // The empty function only gives `release` a starting value. A promise runs its executor at once,
  // so the real resolver is in place before any request can arrive.
  let release: (reply: Reply) => void = () => undefined;
  const held = new Promise<Reply>((resolve) => (release = resolve));
  serve((request) => {
    if (request.path === '/auth/me') return ok(teacherRecord());
    if (request.path === '/batches?status=active') return ok([PHYSICS], null);
    if (request.method === 'GET' && request.path.startsWith('/attendance?')) return ok(ROWS);
    // Returning the pending promise keeps the save in flight until the test calls the function
    // that `service` returns.
    if (request.method === 'POST' && request.path === '/attendance') return held;
    if (request.path === '/exams/e1') return ok(EXAM);
    return fail(404, 'NOT_FOUND', `no route ${request.path}`);
  });
  return (reply: Reply) => release(reply);
}

beforeAll(() => initI18n());

afterEach(() => jest.restoreAllMocks());

beforeEach(async () => {
  resetSecureStore({ 'quenzal.token': 'token' });
  queryClient.clear();
  await act(() => i18n.changeLanguage('en'));
});

describe('a save that finishes after the tutor moved on', () => {
  test('toasts, but neither leaves the screen the tutor is on nor clears what was typed there', async () => {
    // A leave question would mean something tried to take the tutor off the marks.
    const asked = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const answer = service();
    renderRouter('./app', { initialUrl: '/home/attendance' });
    fireEvent.press(await screen.findByRole('button', { name: 'Mark Babul Hossain absent' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save attendance' }));

    // While it is held, the tutor opens an exam and types a score.
    act(() => router.push('/home/marks?examId=e1'));
    const field = await screen.findByLabelText('Score for Anika Rahman');
    fireEvent.changeText(field, '64');

    // Answering inside `act` flushes the updates the save sets off. The 1 in the answer is the
    // count the toast repeats.
    await act(async () => answer(ok({ notifiedAbsent: 1 })));
    expect(await screen.findByText('Saved — 1 guardian notified')).toBeOnTheScreen();
    expect(screen).toHavePathname('/home/marks');
    expect(asked).not.toHaveBeenCalled();
    // The service still holds null for this student, so a refetch that refilled the field would
    // leave it blank.
    expect(screen.getByLabelText('Score for Anika Rahman').props.value).toBe('64');
    // The attendance save made the sheets stale, not the exam: no refetch took the score away.
    await waitFor(() => expect(screen.getByText('1 of 1 entered')).toBeOnTheScreen());
  });
});
