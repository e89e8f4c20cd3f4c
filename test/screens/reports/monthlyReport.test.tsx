/*
 * Drives the monthly report screen through the real router against a stubbed service. Opening it
 * should cost one report request; sharing hands a complete HTML document to the mocked PDF
 * function, where the tests can read it. The clock is fixed wherever the default month matters,
 * and a stored token lets the app start signed in.
 */
import { userEvent } from '@testing-library/react-native';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { i18n, initI18n } from '@/lib/i18n';
import { shareHtmlAsPdf } from '@/lib/platform/files';
import type { MonthlyReport } from '@/lib/queries/reports';
import { resetSecureStore } from '@/test/support/secureStoreMock';
import { fail, ok, serve, type SentRequest } from '@/test/support/serviceStub';
import { teacherRecord } from '@/test/support/teacher';

jest.mock('expo-secure-store', () => jest.requireActual('@/test/support/secureStoreMock'));
jest.mock('@/lib/platform/push', () => jest.requireActual('@/test/support/pushMock'));
// The print engine and the share sheet are the phone's; the faces are read from its files.
jest.mock('@/lib/platform/files', () => ({
  ...jest.requireActual('@/lib/platform/files'),
  shareHtmlAsPdf: jest.fn(),
}));
// The short data URL is looked for later in the shared HTML, which proves that the font faces are
// embedded in the document.
jest.mock('@/lib/platform/reportFonts', () => ({
  reportFonts: () => Promise.resolve([{ weight: 400, src: 'data:font/ttf;base64,AAAA' }]),
}));

const shared = jest.mocked(shareHtmlAsPdf);

/**
 * The figures agree with each other and with the screen texts: 1 present of 2 held gives 50 %, and
 * 1500 due less 500 paid leaves 1000. The days follow the month asked for.
 */
function report(month: string): MonthlyReport {
  return {
    batch: { id: 'b1', name: 'Class 9 Math', subject: 'Math' },
    month,
    tutorName: 'Nusrat Jahan',
    classDays: [`${month}-02`, `${month}-04`],
    students: [
      {
        id: 's1',
        name: 'ক্ষিপ্রা রায়',
        attendance: [
          { date: `${month}-02`, status: 'present' },
          { date: `${month}-04`, status: 'absent' },
        ],
        held: 2,
        present: 1,
        absent: 1,
        fee: { due: 1500, paid: 500, stillDue: 1000, status: 'partial', receipts: ['R-12'] },
        scores: [],
      },
    ],
    exams: [],
  };
}

function service(): SentRequest[] {
  return serve((request) => {
    if (request.path === '/auth/me') return ok(teacherRecord());
    // The pattern fixes the parameter order and the batch, and captures the month so the reply
    // matches the request. Any other path gets a 404.
    const match = /^\/reports\/monthly\?batchId=b1&month=(\d{4}-\d{2})$/.exec(request.path);
    if (match) return ok(report(match[1]!));
    return fail(404, 'NOT_FOUND', 'Not found');
  });
}

const reportRequests = (sent: SentRequest[]) =>
  sent.filter((r) => r.path.startsWith('/reports/')).map((r) => r.path);

beforeAll(() => initI18n());

beforeEach(async () => {
  resetSecureStore({ 'quenzal.token': 'token' });
  // mockReset drops the recorded calls and also the rejection set by the failing-share test;
  // sharing then succeeds again by default.
  shared.mockReset();
  shared.mockResolvedValue(undefined);
  await act(() => i18n.changeLanguage('en'));
});

test('the month’s report in one request, listed on the phone and shared as one document', async () => {
  // The clock must be fixed before rendering, since the screen takes December 2026 from it when
  // the address names no month.
  jest.useFakeTimers({ now: new Date(2026, 11, 17, 10) });
  const sent = service();
  renderRouter('./app', { initialUrl: '/batches/report/b1' });
  await screen.findByText('ক্ষিপ্রা রায়');
  expect(screen.getByText('1 of 2 · 50 %')).toBeOnTheScreen();
  expect(screen.getByText('Still due: ৳1,000')).toBeOnTheScreen();
  // Comparing the whole list, not just its first entry, catches a second or repeated report
  // request.
  expect(reportRequests(sent)).toEqual(['/reports/monthly?batchId=b1&month=2026-12']);

  await userEvent.setup().press(screen.getByRole('button', { name: 'Share as PDF' }));
  await waitFor(() => expect(shared).toHaveBeenCalledTimes(1));
  // The first argument is the document and the second its title; both are read from the single
  // recorded call.
  const [html, title] = shared.mock.calls[0]!;
  expect(title).toBe('Monthly report — Class 9 Math — December 2026');
  expect(html).toContain('<html lang="en">');
  expect(html).toContain('ক্ষিপ্রা রায়');
  expect(html).toContain('data:font/ttf;base64,AAAA');
});

test('another month is asked for when chosen', async () => {
  jest.useFakeTimers({ now: new Date(2026, 11, 17, 10) });
  const sent = service();
  renderRouter('./app', { initialUrl: '/batches/report/b1' });
  await screen.findByText('ক্ষিপ্রা রায়');
  await userEvent.setup().press(screen.getByRole('button', { name: 'November 2026' }));
  // December was already requested on opening, so the list is searched for November rather than
  // compared whole.
  await waitFor(() =>
    expect(reportRequests(sent)).toContain('/reports/monthly?batchId=b1&month=2026-11'),
  );
});

test('a failed share says so', async () => {
  // Replaces the success set in beforeEach, so the press on the share button ends in a rejected
  // promise.
  shared.mockRejectedValue(new Error('no printer'));
  service();
  renderRouter('./app', { initialUrl: '/batches/report/b1?month=2026-10' });
  await screen.findByText('ক্ষিপ্রা রায়');
  await userEvent.setup().press(screen.getByRole('button', { name: 'Share as PDF' }));
  await screen.findByText('Could not make the PDF. Try again.');
});
