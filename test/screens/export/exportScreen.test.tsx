/*
 * Runs the export screen through the app's router, with the service stubbed and the file chooser
 * and saver mocked. An import takes two steps: the picked file is posted with dryRun=true to get
 * the counts, then "Import" posts the same content with dryRun=false. The stub's list of sent
 * requests shows what reached the service, while a download is judged by the arguments handed to
 * saveDownload. Mocks and the stored token are reset before each test.
 */
import { userEvent } from '@testing-library/react-native';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { i18n, initI18n } from '@/lib/i18n';
import { pickJsonFile, saveDownload } from '@/lib/platform/files';
import { resetSecureStore } from '@/test/support/secureStoreMock';
import { fail, ok, serve, type Reply, type SentRequest } from '@/test/support/serviceStub';
import { teacherRecord } from '@/test/support/teacher';

// Jest lifts these calls above the imports, so the factories load their modules with requireActual
// instead of using an imported name.
jest.mock('expo-secure-store', () => jest.requireActual('@/test/support/secureStoreMock'));
jest.mock('@/lib/platform/push', () => jest.requireActual('@/test/support/pushMock'));
// The device's file chooser and its file system stand behind these two.
jest.mock('@/lib/platform/files', () => ({
  ...jest.requireActual('@/lib/platform/files'),
  pickJsonFile: jest.fn(),
  saveDownload: jest.fn(),
}));

const picked = jest.mocked(pickJsonFile);
const saved = jest.mocked(saveDownload);

const BACKUP = { format: 'quenzal-backup', version: 1, batches: [{ name: 'B' }] };
/**
 * feeTerms is zero so that the preview can be checked for leaving out its line.
 */
const COUNTS = {
  batches: 2,
  schedules: 3,
  students: 30,
  feeTerms: 0,
  feeCharges: 60,
  payments: 41,
  attendance: 700,
  exams: 2,
  marks: 58,
  calendarEvents: 0,
};

/**
 * Answers the account request and both import steps, handing importReply the dryRun flag as a
 * boolean. Other paths get a 404, so an import sent to a wrong path cannot succeed.
 */
function service(importReply: (dryRun: boolean) => Reply) {
  return serve((request) => {
    if (request.path === '/auth/me') return ok(teacherRecord());
    const match = /^\/imports\/backup\?dryRun=(true|false)$/.exec(request.path);
    if (request.method === 'POST' && match) return importReply(match[1] === 'true');
    return fail(404, 'NOT_FOUND', 'Not found');
  });
}

const imports = (sent: SentRequest[]) =>
  sent.filter((r) => r.path.startsWith('/imports/')).map((r) => [r.path, r.body]);

/**
 * Waits for the button to appear and takes the first match, as the name may match more than one.
 */
const press = async (name: string) =>
  userEvent.setup().press((await screen.findAllByRole('button', { name }))[0]!);

async function openExport() {
  renderRouter('./app', { initialUrl: '/export' });
  await screen.findByText('Export and backup');
}

beforeAll(() => initI18n());

// The token stored here is the one expected later in the CSV request's authorization header. The
// mock resets make calls[0] belong to the current test, and English is set because the tests look
// up English text.
beforeEach(async () => {
  resetSecureStore({ 'quenzal.token': 'token' });
  picked.mockReset();
  saved.mockReset();
  await act(() => i18n.changeLanguage('en'));
});

test('a backup is checked first, shows what it would add, and is imported on "Import"', async () => {
  picked.mockResolvedValue({
    name: 'quenzal-backup-2026-12-01.json',
    text: JSON.stringify(BACKUP),
  });
  const sent = service((dryRun) => ok({ dryRun, counts: COUNTS }));
  await openExport();

  await press('Choose a backup file');
  await screen.findByText('This file would add:');
  for (const line of [
    '• Batches: 2',
    '• Students: 30',
    '• Payments: 41',
    '• Attendance records: 700',
  ])
    expect(screen.getByText(line)).toBeOnTheScreen();
  // Kinds the file has none of are not listed.
  expect(screen.queryByText(/Fee settings/)).toBeNull();
  // Before "Import" is pressed, only the dry run may have been sent.
  expect(imports(sent)).toEqual([['/imports/backup?dryRun=true', BACKUP]]);

  await press('Import');
  await screen.findByText('Backup imported');
  expect(imports(sent)).toEqual([
    ['/imports/backup?dryRun=true', BACKUP],
    ['/imports/backup?dryRun=false', BACKUP],
  ]);
  await waitFor(() => expect(screen.queryByText('This file would add:')).toBeNull());
});

// The last column is the number of import requests expected. The service refuses at the dry run,
// which makes 1; a file without the backup format is turned away before anything is sent, which
// makes 0, so its ok reply goes unused.
test.each<[string, string, (dryRun: boolean) => Reply, string, number]>([
  [
    'an account that already has records',
    JSON.stringify(BACKUP),
    () => fail(409, 'CONFLICT', 'This account already has records; import into an empty account'),
    'This account already has records; import into an empty account',
    1,
  ],
  [
    'a backup of another version',
    JSON.stringify({ ...BACKUP, version: 9 }),
    () => fail(422, 'VALIDATION', 'This backup is version 9; this service reads version 1'),
    'This backup is version 9; this service reads version 1',
    1,
  ],
  [
    'a file that is not a backup',
    '{"hello":1}',
    () => ok({}),
    'This file is not a Quenzal backup',
    0,
  ],
])(
  '%s is refused with a clear message and nothing imported',
  async (_, text, reply, message, requests) => {
    picked.mockResolvedValue({ name: 'file.json', text });
    const sent = service(reply);
    await openExport();
    await press('Choose a backup file');
    await screen.findByText(message);
    expect(screen.queryByRole('button', { name: 'Import' })).toBeNull();
    expect(imports(sent)).toHaveLength(requests);
  },
);

test('a CSV is fetched with the tutor’s token over the chosen range and named for it', async () => {
  // With the clock at 17 December, the last three months are October, November and December so
  // far, so the range starts on 1 October.
  jest.useFakeTimers({ now: new Date(2026, 11, 17, 10) });
  saved.mockResolvedValue(undefined);
  service(() => ok({}));
  await openExport();
  await press('Last three months');
  await screen.findByText('2026-10-01 – 2026-12-17');
  await press('Download');
  await screen.findByText('Saved quenzal-students-2026-10-01-2026-12-17.csv');
  const [url, headers, name, mime] = saved.mock.calls[0]!;
  // The pattern is anchored only at its end: the host may vary, but the API prefix, path and range
  // may not.
  expect(url).toMatch(/\/api\/v1\/exports\/students\.csv\?from=2026-10-01&to=2026-12-17$/);
  expect(headers.authorization).toBe('Bearer token');
  expect([name, mime]).toEqual(['quenzal-students-2026-10-01-2026-12-17.csv', 'text/csv']);
});

test('a failed download says so', async () => {
  // The screen answers with its own general message, not with the error's text.
  saved.mockRejectedValue(new Error('HTTP 500'));
  service(() => ok({}));
  await openExport();
  await press('Download backup');
  await screen.findByText('Could not download. Try again.');
});
