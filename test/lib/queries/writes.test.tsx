import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { i18n, initI18n } from '@/lib/i18n';
import * as account from '@/lib/queries/account';
import * as attendance from '@/lib/queries/attendance';
import * as batches from '@/lib/queries/batches';
import * as billing from '@/lib/queries/billing';
import * as calendar from '@/lib/queries/calendar';
import { QUERY_DEFAULTS } from '@/lib/queries/core';
import * as exams from '@/lib/queries/exams';
import * as fees from '@/lib/queries/fees';
import type { Write } from '@/lib/queries/mutation';
import * as schedules from '@/lib/queries/schedules';
import * as settings from '@/lib/queries/settings';
import * as sms from '@/lib/queries/sms';
import * as students from '@/lib/queries/students';
import { AuthProvider, useAuth } from '@/lib/session/session';
import { resetSecureStore } from '@/test/support/secureStoreMock';
import { fail, ok, serve, type SentRequest } from '@/test/support/serviceStub';
import { teacherRecord } from '@/test/support/teacher';

jest.mock('expo-secure-store', () => jest.requireActual('@/test/support/secureStoreMock'));
jest.mock('@/lib/platform/push', () => jest.requireActual('@/test/support/pushMock'));

// One cached entry under every key shape the screens use, by a name the cases below refer to.
const CACHED = {
  batches: ['batches'],
  activeBatches: ['batches', 'active'],
  batch: ['batch', 'b1'],
  schedules: ['schedules'],
  students: ['students', 'all', '2026-12'],
  batchStudents: ['students', 'b1', '2026-12'],
  ranking: ['students', 'ranking'],
  batchRanking: ['students', 'ranking', 'b1'],
  student: ['student', 's1'],
  studentMarks: ['student', 's1', 'marks'],
  attendance: ['attendance', '2026-12-17', 'b1'],
  exams: ['exams'],
  latestExam: ['exams', 'latest'],
  exam: ['exam', 'e1'],
  feeSummary: ['fees', 'summary', '2026-12'],
  batchFeeSummary: ['fees', 'summary', '2026-12', 'b1'],
  fees: ['fees', '2026-12'],
  batchFees: ['fees', '2026-12', 'b1'],
  studentFee: ['fees', '2026-12', 'student', 's1'],
  agenda: ['calendar', 'upcoming'],
  calendarDay: ['calendar', 'from=2026-12-17'],
  smsBalance: ['sms', 'balance'],
  smsTransactions: ['sms', 'transactions'],
  checkout: ['billing', 'checkout'],
} as const;
type Cached = keyof typeof CACHED;

const ALL = Object.keys(CACHED) as Cached[];
const LISTS_OF_STUDENTS: Cached[] = ['students', 'batchStudents', 'ranking', 'batchRanking'];
const ONE_STUDENT: Cached[] = ['student', 'studentMarks'];
const FEES: Cached[] = ['feeSummary', 'batchFeeSummary', 'fees', 'batchFees', 'studentFee'];
const CALENDAR: Cached[] = ['agenda', 'calendarDay'];
const SMS: Cached[] = ['smsBalance', 'smsTransactions'];
const BATCH_CHANGE: Cached[] = [
  'batches',
  'activeBatches',
  'batch',
  ...LISTS_OF_STUDENTS,
  ...ONE_STUDENT,
  ...FEES,
  ...CALENDAR,
];
const ROSTER_CHANGE: Cached[] = [
  ...LISTS_OF_STUDENTS,
  ...ONE_STUDENT,
  'batch',
  ...FEES,
  'attendance',
  'exam',
];

const batchFields = {
  name: 'IX Physics',
  subject: 'Physics',
  level: 'IX',
  shift: 'evening' as const,
  status: 'active' as const,
};
const studentFields = {
  name: 'Rafiq Islam',
  classRoll: null,
  batchId: 'b1',
  guardianName: 'Abdul Karim',
  guardianPhone: '+8801712345678',
  guardianEmail: null,
  status: 'active' as const,
};

type Case = {
  hook: () => Write<never, unknown>;
  input: unknown;
  /** "METHOD /path" of every request the write sends, in order. */
  sends: string[];
  body?: unknown;
  invalidates: Cached[];
  /** The signed-in teacher is asked for again before the write counts as done. */
  reloadsTeacher?: boolean;
  /** Several requests in turn: it cannot tell how far a failed run got, so it invalidates anyway. */
  manySteps?: boolean;
};

const CASES: Record<string, Case> = {
  useCreateBatch: {
    hook: batches.useCreateBatch,
    input: { name: 'Physics', subject: 'Physics', monthlyFee: 1500 },
    sends: ['POST /batches'],
    body: { name: 'Physics', subject: 'Physics', monthlyFee: 1500 },
    invalidates: ['batches', 'activeBatches'],
  },
  useUpdateBatch: {
    hook: batches.useUpdateBatch,
    input: { id: 'b1', changes: batchFields },
    sends: ['PATCH /batches/b1'],
    body: batchFields,
    invalidates: BATCH_CHANGE,
  },
  useSaveBatch: {
    hook: batches.useSaveBatch,
    input: {
      id: 'b1',
      changes: batchFields,
      week: [{ dayOfWeek: 0, startTime: '16:00', endTime: '17:30' }],
    },
    sends: ['PATCH /batches/b1', 'PUT /batches/b1/schedule'],
    invalidates: [...BATCH_CHANGE, 'schedules'],
    manySteps: true,
  },
  useReplaceWeek: {
    hook: schedules.useReplaceWeek,
    input: { batchId: 'b1', slots: [{ dayOfWeek: 2, startTime: '16:00', endTime: '17:00' }] },
    sends: ['PUT /batches/b1/schedule'],
    body: { slots: [{ dayOfWeek: 2, startTime: '16:00', endTime: '17:00' }] },
    invalidates: ['schedules', ...CALENDAR],
  },
  useRemoveBatch: {
    hook: batches.useRemoveBatch,
    input: 'b1',
    sends: ['DELETE /batches/b1'],
    invalidates: [...BATCH_CHANGE, 'schedules', 'attendance', 'exams', 'latestExam', 'exam'],
  },
  useAddSlot: {
    hook: schedules.useAddSlot,
    input: { batchId: 'b1', dayOfWeek: 2, startTime: '16:00', endTime: '17:00' },
    sends: ['POST /schedules'],
    body: { batchId: 'b1', dayOfWeek: 2, startTime: '16:00', endTime: '17:00' },
    invalidates: ['schedules', ...CALENDAR],
  },
  useRemoveSlot: {
    hook: schedules.useRemoveSlot,
    input: 'sc1',
    sends: ['DELETE /schedules/sc1'],
    invalidates: ['schedules', ...CALENDAR],
  },
  useCreateStudent: {
    hook: students.useCreateStudent,
    input: { name: 'Rafiq Islam', guardianName: 'Abdul Karim', batchId: 'b1' },
    sends: ['POST /students'],
    body: { name: 'Rafiq Islam', guardianName: 'Abdul Karim', batchId: 'b1' },
    invalidates: ROSTER_CHANGE,
  },
  useUpdateStudent: {
    hook: students.useUpdateStudent,
    input: { id: 's1', changes: studentFields },
    sends: ['PATCH /students/s1'],
    body: studentFields,
    invalidates: ROSTER_CHANGE,
  },
  useRemoveStudent: {
    hook: students.useRemoveStudent,
    input: 's1',
    sends: ['DELETE /students/s1'],
    invalidates: ROSTER_CHANGE,
  },
  useSaveAttendance: {
    hook: attendance.useSaveAttendance,
    input: { date: '2026-12-17', records: [{ studentId: 's1', status: 'absent' }] },
    sends: ['POST /attendance'],
    body: { date: '2026-12-17', records: [{ studentId: 's1', status: 'absent' }] },
    invalidates: ['attendance', ...SMS],
    reloadsTeacher: true,
  },
  useCreateExam: {
    hook: exams.useCreateExam,
    input: { name: 'Unit Test 1', subject: 'Physics', examDate: '2026-12-20', totalMarks: 50 },
    sends: ['POST /exams'],
    invalidates: ['exams', 'latestExam', ...CALENDAR],
  },
  useMoveExam: {
    hook: exams.useMoveExam,
    input: { examId: 'e1', batchId: null, examDate: '2026-12-10' },
    sends: ['PATCH /exams/e1'],
    body: { batchId: null, examDate: '2026-12-10' },
    invalidates: ['exams', 'latestExam', 'exam', ...CALENDAR],
  },
  useSaveMarks: {
    hook: exams.useSaveMarks,
    input: { examId: 'e1', marks: [{ studentId: 's1', score: 42 }] },
    sends: ['POST /exams/e1/marks'],
    body: { marks: [{ studentId: 's1', score: 42 }] },
    invalidates: ['exam', ...ONE_STUDENT, 'ranking', 'batchRanking', ...SMS],
    reloadsTeacher: true,
  },
  useRecordPayment: {
    hook: fees.useRecordPayment,
    input: { studentId: 's1', month: '2026-12', amountPaid: 800 },
    sends: ['POST /fees'],
    body: { studentId: 's1', month: '2026-12', amountPaid: 800 },
    invalidates: [...FEES, ...LISTS_OF_STUDENTS, ...ONE_STUDENT],
  },
  useAddPayment: {
    hook: fees.useAddPayment,
    input: { studentId: 's1', month: '2026-12', amount: 300 },
    sends: ['POST /fees/payments'],
    body: { studentId: 's1', month: '2026-12', amount: 300 },
    invalidates: [...FEES, ...LISTS_OF_STUDENTS, ...ONE_STUDENT, ...SMS],
    reloadsTeacher: true,
  },
  useUndoPayment: {
    hook: fees.useUndoPayment,
    input: 'p1',
    sends: ['POST /fees/payments/p1/undo'],
    invalidates: [...FEES, ...LISTS_OF_STUDENTS, ...ONE_STUDENT],
  },
  useSetMonthDue: {
    hook: fees.useSetMonthDue,
    input: { studentId: 's1', month: '2026-11', amountDue: 0 },
    sends: ['POST /fees/due'],
    body: { studentId: 's1', month: '2026-11', amountDue: 0 },
    invalidates: [...FEES, ...LISTS_OF_STUDENTS, ...ONE_STUDENT],
  },
  useAddEvent: {
    hook: calendar.useAddEvent,
    input: { title: 'Parents meeting', eventDate: '2026-12-21' },
    sends: ['POST /calendar-events'],
    invalidates: CALENDAR,
  },
  useRequestCredits: {
    hook: billing.useRequestCredits,
    input: { kind: 'sms_credit', credits: 500, trxId: 'ABC123XYZ', senderMsisdn: '01712345678' },
    sends: ['POST /billing/requests'],
    invalidates: [...SMS, 'checkout'],
    reloadsTeacher: true,
  },
  useChangeSetting: {
    hook: settings.useChangeSetting,
    input: { feeReminderOn: false },
    sends: ['PATCH /settings'],
    body: { feeReminderOn: false },
    invalidates: [],
    reloadsTeacher: true,
  },
  useSaveChannel: {
    hook: settings.useSaveChannel,
    input: 'both',
    sends: ['PATCH /settings'],
    body: { notificationChannel: 'both' },
    invalidates: [],
  },
  useFinishOnboarding: {
    hook: settings.useFinishOnboarding,
    input: undefined,
    sends: ['PATCH /settings'],
    body: { onboarded: true },
    invalidates: [],
    reloadsTeacher: true,
  },
  useSignIn: {
    hook: account.useSignIn,
    input: { phone: '+8801711000222', password: 'secret-pass' },
    sends: ['POST /auth/login', 'GET /auth/me'],
    invalidates: [],
  },
  useStartSignUp: {
    hook: account.useStartSignUp,
    input: { phone: '+8801711000222' },
    sends: ['POST /auth/register/start'],
    body: { phone: '+8801711000222' },
    invalidates: [],
  },
  useSignUp: {
    hook: account.useSignUp,
    input: { code: '123456', name: 'Nusrat', phone: '+8801711000222', password: 'secret-pass' },
    sends: ['POST /auth/register', 'GET /auth/me'],
    invalidates: [],
  },
  useSignOut: {
    hook: account.useSignOut,
    input: undefined,
    sends: ['POST /auth/logout'],
    invalidates: [],
  },
  useRequestResetCode: {
    hook: account.useRequestResetCode,
    input: { phone: '+8801711000222' },
    sends: ['POST /auth/password-reset/request'],
    body: { phone: '+8801711000222' },
    invalidates: [],
  },
  useConfirmReset: {
    hook: account.useConfirmReset,
    input: { phone: '+8801711000222', code: '123456', password: 'new-secret' },
    sends: ['POST /auth/password-reset/confirm'],
    body: { phone: '+8801711000222', code: '123456', password: 'new-secret' },
    invalidates: [],
  },
  useSaveProfile: {
    hook: account.useSaveProfile,
    input: { email: null },
    sends: ['PATCH /auth/me'],
    reloadsTeacher: true,
    body: { email: null },
    invalidates: [],
  },
  useChangePassword: {
    hook: account.useChangePassword,
    input: { currentPassword: 'old-secret', newPassword: 'new-secret' },
    sends: ['POST /auth/password'],
    body: { currentPassword: 'old-secret', newPassword: 'new-secret' },
    invalidates: [],
  },
};

let client: QueryClient;

function wrapper({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={client}>
      <AuthProvider>{children}</AuthProvider>
    </QueryClientProvider>
  );
}

/** The service: a made batch for POST "/batches", a token for the sign-ins, success for the rest. */
function service(failing = false): SentRequest[] {
  return serve((request) => {
    if (request.method === 'GET' && request.path === '/auth/me') return ok(teacherRecord());
    if (failing) return fail(500, 'INTERNAL', 'boom');
    if (request.path === '/batches') return ok({ id: 'b9', name: 'Physics', monthlyFee: 1500 });
    if (request.path === '/auth/login' || request.path === '/auth/register') {
      return ok({ token: 'fresh' });
    }
    if (request.method === 'DELETE' && request.path !== '/push-tokens') return { status: 204 };
    return ok(null);
  });
}

function seed() {
  for (const name of ALL) client.setQueryData([...CACHED[name]], { seeded: name });
}

const stale = () => ALL.filter((name) => client.getQueryState([...CACHED[name]])?.isInvalidated);

/** Draws the write inside the app's holders, signed in, and waits until the session is ready. */
async function drawn(hook: () => Write<never, unknown>) {
  const view = renderHook(() => ({ write: hook(), session: useAuth() }), { wrapper });
  await waitFor(() => expect(view.result.current.session.ready).toBe(true));
  return view;
}

const calls = (sent: SentRequest[]) => sent.map((r) => `${r.method} ${r.path}`);

beforeAll(async () => {
  await initI18n();
  await i18n.changeLanguage('en');
});

beforeEach(() => {
  resetSecureStore({ 'quenzal.token': 'token' });
  client = new QueryClient({ defaultOptions: QUERY_DEFAULTS });
});

afterEach(() => client.clear());

describe.each(Object.entries(CASES))('%s', (_name, write) => {
  it('sends its request and, once it succeeds, invalidates exactly what it declares', async () => {
    const sent = service();
    const { result } = await drawn(write.hook);
    seed();
    sent.length = 0; // the session's own restore

    let outcome: { status: string } | undefined;
    await act(async () => {
      outcome = await result.current.write.run(write.input as never);
    });

    expect(outcome?.status).toBe('done');
    const reload = write.reloadsTeacher ? ['GET /auth/me'] : [];
    expect(calls(sent)).toEqual([...write.sends, ...reload]);
    if (write.body !== undefined) expect(sent[0].body).toEqual(write.body);
    expect(stale().sort()).toEqual([...write.invalidates].sort());
  });

  it('invalidates nothing when the service refuses it, unless it is several requests', async () => {
    const sent = service(true);
    const { result } = await drawn(write.hook);
    seed();
    sent.length = 0;

    await act(async () => {
      await result.current.write.run(write.input as never);
    });

    expect(calls(sent)).toEqual([write.sends[0]]);
    expect(stale().sort()).toEqual(write.manySteps ? [...write.invalidates].sort() : []);
  });
});

describe('the batch sheet’s save', () => {
  it('gives a new batch its week under the id the service answered with, in one request', async () => {
    const sent = service();
    const { result } = await drawn(batches.useSaveBatch);
    sent.length = 0;
    const week = [
      { dayOfWeek: 0, startTime: '16:00', endTime: '17:30' },
      { dayOfWeek: 4, startTime: '18:00', endTime: '19:00' },
    ];
    await act(async () => {
      await result.current.write.run({
        batch: { name: 'Physics', subject: 'Physics', level: null, shift: null },
        week,
      } as never);
    });
    expect(calls(sent)).toEqual(['POST /batches', 'PUT /batches/b9/schedule']);
    expect(sent[1]?.body).toEqual({ slots: week });
  });

  it.each([
    ['the batch’s fields alone', { changes: batchFields, week: null }, ['PATCH /batches/b1']],
    ['the week alone', { changes: null, week: [] }, ['PUT /batches/b1/schedule']],
    ['nothing when nothing changed', { changes: null, week: null }, []],
  ])('an edit sends %s', async (_case, change, sends) => {
    const sent = service();
    const { result } = await drawn(batches.useSaveBatch);
    sent.length = 0;
    await act(async () => {
      await result.current.write.run({ id: 'b1', ...change } as never);
    });
    expect(calls(sent)).toEqual(sends);
  });

  it('still invalidates what it changed when the week is refused after the batch was saved', async () => {
    const sent = serve((request) => {
      if (request.path === '/auth/me') return ok(teacherRecord());
      if (request.method === 'PUT') {
        return fail(422, 'VALIDATION', 'Invalid', [
          { field: 'slots.0.endTime', message: 'The class must end after it starts' },
        ]);
      }
      return ok(null);
    });
    const { result } = await drawn(batches.useSaveBatch);
    seed();
    sent.length = 0;
    await act(async () => {
      await result.current.write.run({
        id: 'b1',
        changes: batchFields,
        week: [{ dayOfWeek: 1, startTime: '17:00', endTime: '16:00' }],
      } as never);
    });
    expect(calls(sent)).toEqual(['PATCH /batches/b1', 'PUT /batches/b1/schedule']);
    await waitFor(() =>
      expect(result.current.write.error).toBe('The class must end after it starts'),
    );
    expect(stale().sort()).toEqual([...BATCH_CHANGE, 'schedules'].sort());
  });
});

test('every write hook of the resource modules is in the table above', () => {
  const modules = {
    account,
    attendance,
    batches,
    billing,
    calendar,
    exams,
    fees,
    schedules,
    settings,
    sms,
    students,
  };
  serve(() => fail(404, 'NOT_FOUND', 'not here'));
  const writes: string[] = [];
  for (const exported of Object.values(modules)) {
    for (const [name, value] of Object.entries(exported)) {
      if (!name.startsWith('use') || typeof value !== 'function') continue;
      // A read hook gives data; a write hook gives `run`. Both are drawn without their inputs.
      const { result, unmount } = renderHook(() => (value as () => unknown)(), { wrapper });
      if (typeof (result.current as { run?: unknown }).run === 'function') writes.push(name);
      unmount();
    }
  }
  expect(writes.sort()).toEqual(Object.keys(CASES).sort());
});
