import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Alert, Linking, processColor } from 'react-native';

import { colors } from '@/components/theme';
import { queryClient } from '@/lib/queries/core';
import { fail, ok } from '@/test/support/serviceStub';
import {
  MONTH,
  batchRecord,
  flat,
  open,
  requested,
  service,
  studentRecord,
  studentsSuite,
  writes,
  type Routes,
} from './support';

jest.mock('expo-secure-store', () => jest.requireActual('@/test/support/secureStoreMock'));
jest.mock('@/lib/platform/push', () => jest.requireActual('@/test/support/pushMock'));

studentsSuite();

const FEE_PATH = `/students/s1/fee?month=${MONTH}`;

const feeEntry = (changes: Record<string, unknown> = {}) => ({
  id: 's1',
  name: 'Rahim Uddin',
  batchName: 'IX Physics',
  status: 'unpaid',
  amountDue: 2000,
  amountPaid: 0,
  month: MONTH,
  ...changes,
});

const mark = (id: string, score: number, totalMarks: number) => ({
  id,
  examName: `Exam ${id}`,
  subject: 'Physics',
  examDate: '2026-11-05',
  score,
  totalMarks,
});

async function openStudent(routes: Routes = {}, url = '/students/s1') {
  const sent = service({
    '/students/s1': ok(studentRecord()),
    '/students/s1/marks': ok({ marks: [] }),
    [FEE_PATH]: ok(feeEntry()),
    ...routes,
  });
  await open(url, '/students/s1');
  await screen.findByText('Rahim Uddin');
  return sent;
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const patchBody = (sent: ReturnType<typeof service>) =>
  requested(sent, '/students/s1', 'PATCH').map((r) => r.body);

describe('the page', () => {
  test('shows the batch, roll, fee and the guardian with what each contact gets', async () => {
    await openStudent();
    expect(screen.getByText('Roll 04')).toBeOnTheScreen();
    expect(screen.getByText('৳2,000')).toBeOnTheScreen();
    expect(screen.getByText('01712 345 678')).toBeOnTheScreen();
    expect(screen.getByText('Gets SMS alerts')).toBeOnTheScreen();
    expect(screen.getByText('No email')).toBeOnTheScreen();
    expect(screen.getByText('Email alerts are skipped')).toBeOnTheScreen();
    expect(screen.getByText('Record December 2026 payment')).toBeOnTheScreen();
  });

  test('an open sheet closes with its page when the tutor leaves for another tab', async () => {
    await openStudent();
    press('Edit student');
    expect(await screen.findByLabelText('Guardian mobile')).toBeOnTheScreen();
    const dismiss = jest.mocked(BottomSheetModal.prototype.dismiss);
    const before = dismiss.mock.calls.length;
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    await waitFor(() => expect(screen).toHavePathname('/home'));
    // Drawn above every screen, the sheet would otherwise stay over the dashboard.
    expect(dismiss.mock.calls.length).toBeGreaterThan(before);
    expect(screen.queryByLabelText('Guardian mobile')).toBeNull();
  });

  test("a tap on the guardian's number opens the dialler on it", async () => {
    const dial = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openStudent({
      '/students/s1': ok(studentRecord({ guardianPhone: '+8801612000333' })),
    });
    fireEvent.press(screen.getByRole('link', { name: 'Call 01612 000 333' }));
    expect(dial.mock.calls).toEqual([['tel:+8801612000333']]);
  });

  test('a dialler that cannot open leaves the page as it was', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    await openStudent();
    fireEvent.press(screen.getByRole('link', { name: 'Call 01712 345 678' }));
    await act(async () => undefined);
    expect(screen.getByText('Rahim Uddin')).toBeOnTheScreen();
  });

  test('home tuition without contacts: a green chip, no roll, both alerts skipped', async () => {
    await openStudent({
      '/students/s1': ok(
        studentRecord({ batchId: null, batchName: null, classRoll: null, guardianPhone: null }),
      ),
    });
    expect(flat(screen.getByText('Home tuition')).color).toBe(colors.greenInk);
    expect(screen.queryByText(/^Roll /)).toBeNull();
    expect(screen.getByText('No number')).toBeOnTheScreen();
    expect(screen.getByText('SMS alerts are skipped')).toBeOnTheScreen();
  });

  test.each([
    {
      marks: '45/50 and 30/50',
      list: [mark('a', 45, 50), mark('b', 30, 50)],
      average: '75%',
      bars: [
        [54, colors.aqua],
        [36, colors.aqua],
      ],
    },
    {
      marks: '1/3 and 2/3',
      list: [mark('a', 1, 3), mark('b', 2, 3)],
      average: '50%',
      bars: [
        [19.8, colors.coralLight],
        [40.2, colors.aqua],
      ],
    },
    { marks: '0/100', list: [mark('a', 0, 100)], average: '0%', bars: [[3.6, colors.coralLight]] },
  ])('marks $marks average $average, with bars by their share', async ({ list, average, bars }) => {
    await openStudent({ '/students/s1/marks': ok({ marks: list }) });
    expect(await screen.findByText(average)).toBeOnTheScreen();
    const drawn = screen.getAllByTestId('mark-bar');
    // Bar width in points and the first colour of its gradient: aqua to mint from 60 %, else coral.
    expect(drawn.map((bar) => [flat(bar).width, bar.props.colors[0]])).toEqual(
      bars.map(([width, color]) => [width, processColor(color as string)]),
    );
  });

  test('no marks yet says so, and the average is "—"', async () => {
    await openStudent();
    expect(await screen.findByText('No marks yet')).toBeOnTheScreen();
    expect(screen.getByText('—')).toBeOnTheScreen();
  });

  test('failed marks leave the marksheet empty and the average "—"', async () => {
    await openStudent({ '/students/s1/marks': fail(404, 'NOT_FOUND', 'No marks') });
    expect(await screen.findByText('—')).toBeOnTheScreen();
    expect(screen.queryByText('No marks yet')).toBeNull();
    expect(screen.queryByText('No marks')).toBeNull();
  });

  test('a student that cannot be read shows the failure with a retry', async () => {
    service({ '/students/s1': fail(404, 'NOT_FOUND', 'Student not found.') });
    await open('/students/s1');
    expect(await screen.findByText('Student not found.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    expect(screen.queryByText(/^Record .* payment$/)).toBeNull();
  });

  test.each([
    ['/students/s1?batchId=b1', '/batches/b1'],
    ['/students/s1', '/students'],
  ])('opened as %s, the back arrow returns to %s', async (url, pathname) => {
    await openStudent({ '/batches/b1': ok(batchRecord()) }, url);
    press('Go back');
    await waitFor(() => expect(screen).toHavePathname(pathname));
  });
});

describe('editing', () => {
  test('the sheet opens filled from the record', async () => {
    await openStudent();
    press('Edit student');
    expect(await screen.findByLabelText('Student name')).toHaveDisplayValue('Rahim Uddin');
    expect(screen.getByLabelText('Class roll (optional)')).toHaveDisplayValue('04');
    expect(screen.getByLabelText('Monthly fee')).toHaveDisplayValue('2000');
    expect(screen.getByLabelText('Guardian mobile')).toHaveDisplayValue('1712 345 678');
    expect(screen.getByLabelText('Guardian email (optional)')).toHaveDisplayValue('');
    expect(screen.getByRole('button', { name: 'IX Physics' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Active' })).toBeSelected();
  });

  const stored = {
    name: 'Rahim Uddin',
    classRoll: '04',
    batchId: 'b1',
    guardianName: 'Rina Begum',
    guardianPhone: '+8801712345678',
    guardianEmail: null,
    status: 'active',
  };
  test.each<[string, [string, string][], string[], Record<string, unknown>]>([
    ['nothing changed sends every key with the fee', [], [], { ...stored, monthlyFee: 2000 }],
    [
      'cleared phone, roll and fee',
      [
        ['Guardian mobile', ''],
        ['Class roll (optional)', '  '],
        ['Monthly fee', ''],
      ],
      [],
      { ...stored, guardianPhone: null, classRoll: null },
    ],
    [
      'trimmed names, a new e-mail, home tuition and inactive',
      [
        ['Student name', '  Rahim U. '],
        ['Guardian email (optional)', ' rina@example.com '],
        ['Monthly fee', '1,800'],
      ],
      ['Home tuition', 'Inactive'],
      {
        ...stored,
        name: 'Rahim U.',
        guardianEmail: 'rina@example.com',
        batchId: null,
        status: 'inactive',
        monthlyFee: 1800,
      },
    ],
  ])('%s', async (_case, typed, chosen, body) => {
    const sent = await openStudent();
    press('Edit student');
    await screen.findByLabelText('Student name');
    for (const [label, text] of typed) type(label, text);
    for (const name of chosen) press(name);
    press('Save');
    expect(await screen.findByText('Student updated')).toBeOnTheScreen();
    expect(patchBody(sent)).toEqual([body]);
    // The sheet closes and the record is read again.
    expect(screen.queryByLabelText('Student name')).toBeNull();
    await waitFor(() => expect(requested(sent, '/students/s1')).toHaveLength(2));
  });

  test.each([
    ['Keep ৳2,000', 2000],
    ['Batch fee ৳2,500', 2500],
  ])('moving to a batch with another fee asks which; "%s" sends %d', async (choice, fee) => {
    const dialog = jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => {
      (buttons as { text?: string; onPress?: () => void }[])
        .find((b) => b.text === choice)
        ?.onPress?.();
    });
    const sent = await openStudent({
      '/batches?status=active': ok(
        [batchRecord(), batchRecord({ id: 'b2', name: 'X Chemistry', monthlyFee: '2500.00' })],
        null,
      ),
    });
    press('Edit student');
    await screen.findByLabelText('Student name');
    press('X Chemistry');
    press('Save');
    expect(await screen.findByText('Student updated')).toBeOnTheScreen();
    expect(dialog.mock.calls[0]!.slice(0, 2)).toEqual([
      'Which fee for Rahim?',
      'X Chemistry charges ৳2,500 a month; Rahim pays ৳2,000 now.',
    ]);
    expect(patchBody(sent)).toEqual([expect.objectContaining({ batchId: 'b2', monthlyFee: fee })]);
  });

  test('"Cancel" in the fee question sends nothing and keeps the sheet', async () => {
    jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => {
      (buttons as { text?: string; onPress?: () => void }[])
        .find((b) => b.text === 'Cancel')
        ?.onPress?.();
    });
    const sent = await openStudent({
      '/batches?status=active': ok(
        [batchRecord(), batchRecord({ id: 'b2', name: 'X Chemistry', monthlyFee: 2500 })],
        null,
      ),
    });
    press('Edit student');
    await screen.findByLabelText('Student name');
    press('X Chemistry');
    press('Save');
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(patchBody(sent)).toEqual([]);
    expect(screen.getByLabelText('Student name')).toBeOnTheScreen();
  });

  test('both names are needed; nothing is sent without them', async () => {
    const sent = await openStudent();
    press('Edit student');
    type('Guardian name', ' R ');
    press('Save');
    expect(
      await screen.findByText('The student and the guardian both need a name.'),
    ).toBeOnTheScreen();
    expect(patchBody(sent)).toEqual([]);
    expect(screen.getByLabelText('Student name')).toBeOnTheScreen();
  });

  test('a refused save keeps the sheet open and says why', async () => {
    await openStudent({
      'PATCH /students/s1': fail(422, 'VALIDATION', 'Invalid', [
        { field: 'guardianPhone', message: 'Must be a Bangladeshi mobile number' },
      ]),
    });
    press('Edit student');
    press('Save');
    expect(await screen.findByText('Must be a Bangladeshi mobile number')).toBeOnTheScreen();
    expect(screen.getByLabelText('Student name')).toBeOnTheScreen();
  });
});

describe('recording a payment', () => {
  test('adds the amount to what the month holds and refreshes what shows it', async () => {
    const sent = await openStudent({
      [FEE_PATH]: ok(feeEntry({ status: 'partial', amountPaid: 500 })),
    });
    // Screens that show this student's fee, cached before the payment.
    const shown = [
      ['students', 'all', MONTH],
      ['fees', MONTH],
      ['fees', 'summary', MONTH],
      ['fees', MONTH, 'b1'],
    ];
    for (const key of shown) queryClient.setQueryData(key, { cached: true });

    press('Record December 2026 payment');
    const field = await screen.findByLabelText('Amount received');
    expect(field).toHaveDisplayValue('1500');
    expect(screen.getByText('Already paid')).toBeOnTheScreen();
    expect(screen.getByText('৳500')).toBeOnTheScreen();
    expect(screen.getByText('৳1,500')).toBeOnTheScreen();
    expect(
      screen.getByText('Full fee is ৳2,000 — a smaller amount is saved as partial'),
    ).toBeOnTheScreen();

    type('Amount received', '300');
    press('Save payment');
    expect(await screen.findByText('৳300 recorded for Rahim')).toBeOnTheScreen();
    expect(writes(sent)).toEqual([
      { 'POST /fees/payments': { studentId: 's1', month: MONTH, amount: 300 } },
    ]);
    expect(screen.queryByLabelText('Amount received')).toBeNull();
    for (const key of shown) expect(queryClient.getQueryState(key)?.isInvalidated).toBe(true);
    await waitFor(() => expect(requested(sent, FEE_PATH)).toHaveLength(2));
  });

  test('nothing is sent for a blank amount', async () => {
    const sent = await openStudent();
    press('Record December 2026 payment');
    type('Amount received', '  ');
    press('Save payment');
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(writes(sent)).toEqual([]);
  });

  test('without what the month holds the sheet does not open; the failure shows', async () => {
    await openStudent({ [FEE_PATH]: fail(404, 'NOT_FOUND', 'Student not found.') });
    press('Record December 2026 payment');
    expect(await screen.findByText('Student not found.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Amount received')).toBeNull();
  });

  test('a failed payment keeps the sheet and its amount', async () => {
    await openStudent({ 'POST /fees/payments': fail(500) });
    press('Record December 2026 payment');
    type('Amount received', '700');
    press('Save payment');
    expect(
      await screen.findByText('Something went wrong on our side. Please try again in a moment.'),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Amount received')).toHaveDisplayValue('700');
  });
});

const PAYMENTS_PATH = `/fees/payments?studentId=s1&month=${MONTH}`;

const paymentRow = (changes: Record<string, unknown> = {}) => ({
  id: 'p1',
  month: MONTH,
  amount: 1500,
  receiptNumber: 42,
  kind: 'payment',
  advanceFrom: null,
  reversed: false,
  createdAt: '2026-12-10T05:00:00.000Z',
  ...changes,
});

describe('the month on the page', () => {
  type Button = { text?: string; style?: string; onPress?: () => void };
  const answerDialog = (choice: string) =>
    jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
      (buttons as Button[]).find((button) => button.text === choice)?.onPress?.();
    });

  test('lists the month’s payments with date and receipt; an undo asks, then takes one back', async () => {
    const dialog = answerDialog('Undo payment');
    const sent = await openStudent({
      [FEE_PATH]: ok(feeEntry({ status: 'partial', amountPaid: 1000 })),
      [PAYMENTS_PATH]: ok([
        paymentRow({ id: 'p1', amount: 1500, receiptNumber: 42 }),
        paymentRow({ id: 'p2', amount: 500, receiptNumber: 43, reversed: true }),
        paymentRow({ id: 'p3', amount: -500, receiptNumber: 43, kind: 'undo' }),
      ]),
    });
    expect(await screen.findByText('৳1,000 of ৳2,000 paid')).toBeOnTheScreen();
    expect(screen.getByText('10 Dec · Receipt 0042')).toBeOnTheScreen();
    expect(screen.getByText('10 Dec · Receipt 0043 · Undone')).toBeOnTheScreen();
    expect(screen.getByText('10 Dec · Receipt 0043 · Taken back')).toBeOnTheScreen();
    // Only the payment still standing can be undone.
    expect(screen.getAllByRole('button', { name: /^Undo / })).toHaveLength(1);
    press('Undo ৳1,500');
    expect(await screen.findByText('Payment undone')).toBeOnTheScreen();
    expect(dialog.mock.calls[0]!.slice(0, 2)).toEqual([
      'Undo this payment?',
      '৳1,500 comes off the month. The payment stays in the history, marked undone.',
    ]);
    expect(writes(sent)).toEqual([{ 'POST /fees/payments/p1/undo': undefined }]);
    await waitFor(() => expect(requested(sent, PAYMENTS_PATH)).toHaveLength(2));
  });

  test('"Keep" in the undo question sends nothing', async () => {
    answerDialog('Keep');
    const sent = await openStudent({ [PAYMENTS_PATH]: ok([paymentRow()]) });
    fireEvent.press(await screen.findByRole('button', { name: 'Undo ৳1,500' }));
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(writes(sent)).toEqual([]);
  });

  test('more than is due is asked about; carrying it resends with carryExtra', async () => {
    let asked = 0;
    const sent = await openStudent({
      [FEE_PATH]: ok(feeEntry({ status: 'partial', amountPaid: 1500 })),
      'POST /fees/payments': (request) =>
        (request.body as { carryExtra?: boolean }).carryExtra
          ? ok({ receiptNumber: 7 })
          : (asked++, fail(409, 'OVERPAYMENT', '৳500 more than due')),
    });
    press('Record December 2026 payment');
    type('Amount received', '1000');
    press('Save payment');
    expect(
      await screen.findByText('৳500 more than due. Carry the extra to January 2027 as an advance?'),
    ).toBeOnTheScreen();
    // The question is not also toasted as a failure.
    expect(screen.queryByText('Could not record the payment')).toBeNull();
    press('Carry ৳500 to January 2027');
    expect(await screen.findByText('৳1,000 recorded for Rahim')).toBeOnTheScreen();
    expect(asked).toBe(1);
    expect(writes(sent)).toEqual([
      { 'POST /fees/payments': { studentId: 's1', month: MONTH, amount: 1000 } },
      { 'POST /fees/payments': { studentId: 's1', month: MONTH, amount: 1000, carryExtra: true } },
    ]);
  });

  test('changing the amount after the question asks again from the start', async () => {
    await openStudent({
      'POST /fees/payments': fail(409, 'OVERPAYMENT', '৳500 more than due'),
    });
    press('Record December 2026 payment');
    type('Amount received', '2500');
    press('Save payment');
    expect(await screen.findByText(/৳500 more than due/)).toBeOnTheScreen();
    type('Amount received', '2000');
    expect(screen.queryByText(/৳500 more than due/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Save payment' })).toBeOnTheScreen();
  });

  test.each([
    ['another amount', '1,200', 'Save', 1200, 'Month’s fee saved'],
    ['waived', null, 'Waive this month', 0, 'Month waived'],
  ])('the month’s fee %s', async (_, typed, button, amountDue, toastText) => {
    const sent = await openStudent();
    press('Set this month’s fee');
    const field = await screen.findByLabelText('Fee for the month');
    expect(field).toHaveDisplayValue('2000');
    if (typed !== null) type('Fee for the month', typed);
    press(button);
    expect(await screen.findByText(toastText)).toBeOnTheScreen();
    expect(writes(sent)).toEqual([
      { 'POST /fees/due': { studentId: 's1', month: MONTH, amountDue } },
    ]);
  });

  test('an earlier month is read, billed and paid as that month; the page goes 12 months back', async () => {
    const NOVEMBER = '2026-11';
    const sent = await openStudent({
      [`/students/s1/fee?month=${NOVEMBER}`]: ok(
        feeEntry({ month: NOVEMBER, amountDue: 0, status: 'paid' }),
      ),
    });
    expect(screen.queryByRole('button', { name: 'Later month' })).toBeNull();
    press('Earlier month');
    expect(await screen.findByText('Fee for November 2026')).toBeOnTheScreen();
    // Nothing billed yet: "No fee", never a green "Paid".
    expect(await screen.findByText('No fee')).toBeOnTheScreen();
    expect(screen.queryByText('Paid')).toBeNull();
    press('Set this month’s fee');
    type('Fee for the month', '1500');
    press('Save');
    await screen.findByText('Month’s fee saved');
    expect(writes(sent)).toEqual([
      { 'POST /fees/due': { studentId: 's1', month: NOVEMBER, amountDue: 1500 } },
    ]);
    for (let i = 1; i < 12; i++) press('Earlier month');
    expect(await screen.findByText('Fee for December 2025')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Earlier month' })).toBeNull();
    expect(screen.getByText('Record December 2025 payment')).toBeOnTheScreen();
  });
});

describe('removing', () => {
  type Button = { text?: string; style?: string; onPress?: () => void };
  function answerDialog(choice: 'Keep' | 'Remove' | 'Make inactive instead') {
    return jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
      (buttons as Button[]).find((button) => button.text === choice)?.onPress?.();
    });
  }

  test.each([
    ['/students/s1?batchId=b1', '/batches/b1'],
    ['/students/s1', '/students'],
  ])('from %s asks first, removes, and returns to %s', async (url, pathname) => {
    const dialog = answerDialog('Remove');
    const sent = await openStudent({ '/batches/b1': ok(batchRecord()) }, url);
    press('Remove this student');
    await waitFor(() => expect(screen).toHavePathname(pathname));
    expect(screen.getByText('Student removed')).toBeOnTheScreen();
    expect(writes(sent)).toEqual([{ 'DELETE /students/s1': undefined }]);
    const [title, message, buttons] = dialog.mock.calls[0];
    expect(title).toBe('Remove Rahim Uddin?');
    expect(message).toBe(
      'Their attendance, fee and marks history is deleted too. This cannot be undone.',
    );
    expect((buttons as Button[]).map((b) => [b.text, b.style])).toEqual([
      ['Make inactive instead', undefined],
      ['Keep', 'cancel'],
      ['Remove', 'destructive'],
    ]);
  });

  test('"Make inactive instead" keeps the student and the books: only the status changes', async () => {
    answerDialog('Make inactive instead');
    const sent = await openStudent();
    press('Remove this student');
    expect(await screen.findByText('Student made inactive')).toBeOnTheScreen();
    const [change] = patchBody(sent);
    expect(change).toMatchObject({ status: 'inactive', name: 'Rahim Uddin', monthlyFee: 2000 });
    expect(writes(sent).map((w) => Object.keys(w)[0])).toEqual(['PATCH /students/s1']);
    expect(screen).toHavePathname('/students/s1');
  });

  test.each([
    [
      1500,
      'Their attendance, fee and marks history is deleted too. This cannot be undone.\n\n৳1,500 collected for December 2026 comes off that month’s figures.',
    ],
    [0, 'Their attendance, fee and marks history is deleted too. This cannot be undone.'],
  ])('with ৳%d collected this month the dialog says so', async (paid, message) => {
    const dialog = answerDialog('Keep');
    await openStudent({
      [FEE_PATH]: ok(feeEntry({ amountPaid: paid, status: paid ? 'partial' : 'unpaid' })),
    });
    await screen.findByText(`৳${paid === 0 ? 0 : '1,500'} of ৳2,000 paid`);
    press('Remove this student');
    await waitFor(() => expect(dialog).toHaveBeenCalled());
    expect(dialog.mock.calls[0]![1]).toBe(message);
  });

  test('"Keep" sends nothing and stays', async () => {
    answerDialog('Keep');
    const sent = await openStudent();
    press('Remove this student');
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(writes(sent)).toEqual([]);
    expect(screen).toHavePathname('/students/s1');
  });

  test('a failed removal says so and stays', async () => {
    answerDialog('Remove');
    await openStudent({ 'DELETE /students/s1': fail(500) });
    press('Remove this student');
    expect(
      await screen.findByText('Something went wrong on our side. Please try again in a moment.'),
    ).toBeOnTheScreen();
    expect(screen).toHavePathname('/students/s1');
  });
});
