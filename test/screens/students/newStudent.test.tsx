import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { fail, ok } from '@/test/support/serviceStub';
import { MONTH, batchRecord, open, service, studentsSuite, writes, type Routes } from './support';

jest.mock('expo-secure-store', () => jest.requireActual('@/test/support/secureStoreMock'));
jest.mock('@/lib/platform/push', () => jest.requireActual('@/test/support/pushMock'));

studentsSuite();

const BATCHES = ok(
  [
    batchRecord({ id: 'b1', name: 'IX Physics', monthlyFee: '1500.00' }),
    batchRecord({ id: 'b2', name: 'X Chemistry', monthlyFee: 1200 }),
  ],
  null,
);

async function openForm(url = '/students/new', routes: Routes = {}) {
  const sent = service({
    '/batches?status=active': BATCHES,
    'POST /students': ok({ id: 's9' }),
    '/batches/b1': ok(batchRecord()),
    [`/students?status=active&month=${MONTH}`]: ok([], null),
    ...routes,
  });
  await open(url, '/students/new');
  await screen.findByRole('button', { name: 'X Chemistry' });
  return sent;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const field = (label: string) => screen.getByLabelText(label);
const FEE_HINT = (name: string) =>
  `Filled in from ${name} — change it for this student if you need.`;

describe('checking the form', () => {
  test('a short name, no guardian and no contact show all three errors at once', async () => {
    const sent = await openForm();
    type('Student name', 'A');
    press('Add student');
    expect(await screen.findByText('Please enter the student’s name')).toBeOnTheScreen();
    expect(screen.getByText('Please enter the guardian’s name')).toBeOnTheScreen();
    expect(
      screen.getByText('A phone number or an email is needed — that is how guardians get notified'),
    ).toBeOnTheScreen();
    expect(writes(sent)).toEqual([]);
  });

  test.each([
    ['Student name', 'Rahim', 'Please enter the student’s name'],
    ['Guardian name', 'Rina Begum', 'Please enter the guardian’s name'],
    [
      'Guardian mobile',
      '017',
      'A phone number or an email is needed — that is how guardians get notified',
    ],
    [
      'Guardian email (optional)',
      'r',
      'A phone number or an email is needed — that is how guardians get notified',
    ],
  ])('typing into "%s" clears its own error', async (label, text, error) => {
    await openForm();
    press('Add student');
    expect(await screen.findByText(error)).toBeOnTheScreen();
    type(label, text);
    expect(screen.queryByText(error)).toBeNull();
  });

  test('the contact error stands in place of the e-mail hint', async () => {
    await openForm();
    expect(screen.getByText('Email notifications are free and unlimited')).toBeOnTheScreen();
    press('Add student');
    await screen.findByText('Please enter the student’s name');
    expect(screen.queryByText('Email notifications are free and unlimited')).toBeNull();
  });
});

describe('the body', () => {
  test.each<[string, [string, string][], string | null, Record<string, unknown>]>([
    [
      'only an e-mail: no phone key',
      [
        ['Student name', '  Rafiq Islam '],
        ['Guardian name', ' Abdul Karim '],
        ['Guardian email (optional)', ' karim@example.com '],
      ],
      null,
      { name: 'Rafiq Islam', guardianName: 'Abdul Karim', guardianEmail: 'karim@example.com' },
    ],
    [
      'a phone typed with its trunk zero and a dash, a batch and a fee of its own',
      [
        ['Student name', 'Rafiq Islam'],
        ['Guardian name', 'Abdul Karim'],
        ['Guardian mobile', '01712-345678'],
        ['Monthly fee', '1800'],
      ],
      'X Chemistry',
      {
        name: 'Rafiq Islam',
        guardianName: 'Abdul Karim',
        batchId: 'b2',
        guardianPhone: '+8801712345678',
        monthlyFee: 1800,
      },
    ],
  ])('%s', async (_case, typed, batch, body) => {
    const sent = await openForm();
    if (batch) press(batch);
    for (const [label, text] of typed) type(label, text);
    press('Add student');
    await waitFor(() => expect(writes(sent)).toEqual([{ 'POST /students': body }]));
  });

  test('a phone shows grouped as it is typed', async () => {
    await openForm();
    type('Guardian mobile', '01712-345678');
    expect(field('Guardian mobile')).toHaveDisplayValue('1712 345 678');
  });

  test('a roll typed in a batch is sent even after a switch to home tuition hid it', async () => {
    const sent = await openForm('/students/new?batchId=b1');
    type('Class roll (optional)', ' 07 ');
    press('Home tuition');
    expect(screen.queryByLabelText('Class roll (optional)')).toBeNull();
    type('Student name', 'Rafiq Islam');
    type('Guardian name', 'Abdul Karim');
    type('Guardian mobile', '1712345678');
    press('Add student');
    await waitFor(() =>
      expect(writes(sent)).toEqual([
        {
          'POST /students': {
            name: 'Rafiq Islam',
            guardianName: 'Abdul Karim',
            classRoll: '07',
            guardianPhone: '+8801712345678',
          },
        },
      ]),
    );
  });
});

describe('the fee follows the batch', () => {
  test('opened from a batch: chosen, its fee filled with the hint; home tuition empties it', async () => {
    await openForm('/students/new?batchId=b1');
    expect(screen.getByRole('button', { name: 'IX Physics' })).toBeSelected();
    await waitFor(() => expect(field('Monthly fee')).toHaveDisplayValue('1500'));
    expect(screen.getByText(FEE_HINT('IX Physics'))).toBeOnTheScreen();
    expect(field('Monthly fee').props.placeholder).toBe('Batch fee: ৳1500');

    press('X Chemistry');
    expect(field('Monthly fee')).toHaveDisplayValue('1200');
    expect(screen.getByText(FEE_HINT('X Chemistry'))).toBeOnTheScreen();

    press('Home tuition');
    expect(field('Monthly fee')).toHaveDisplayValue('');
    expect(field('Monthly fee').props.placeholder).toBe('3000');
    expect(screen.queryByText(/^Filled in from/)).toBeNull();
    expect(screen.queryByLabelText('Class roll (optional)')).toBeNull();
  });

  test('a typed fee stays when the batch changes, and the hint goes', async () => {
    await openForm();
    press('IX Physics');
    type('Monthly fee', '1,700');
    expect(field('Monthly fee')).toHaveDisplayValue('1700');
    press('X Chemistry');
    expect(field('Monthly fee')).toHaveDisplayValue('1700');
    expect(screen.queryByText(/^Filled in from/)).toBeNull();
  });
});

describe('after saving', () => {
  test.each([
    ['/students/new?batchId=b1', '/batches/b1'],
    ['/students/new', '/students'],
  ])(
    'opened as %s, the toast greets the student and %s replaces the form',
    async (url, pathname) => {
      await openForm(url);
      type('Student name', '  Rafiq   Islam');
      type('Guardian name', 'Abdul Karim');
      type('Guardian mobile', '1712345678');
      press('Add student');
      await waitFor(() => expect(screen).toHavePathname(pathname));
      expect(screen.getByText('Rafiq added')).toBeOnTheScreen();
    },
  );

  test('a refusal shows the service’s first field message under the form and keeps the values', async () => {
    await openForm('/students/new', {
      'POST /students': fail(422, 'VALIDATION', 'Invalid', [
        { field: 'guardianPhone', message: 'Must be a Bangladeshi mobile number' },
      ]),
    });
    type('Student name', 'Rafiq Islam');
    type('Guardian name', 'Abdul Karim');
    type('Guardian mobile', '1212');
    press('Add student');
    expect(await screen.findByText('Must be a Bangladeshi mobile number')).toBeOnTheScreen();
    expect(screen).toHavePathname('/students/new');
    expect(field('Guardian mobile')).toHaveDisplayValue('1212');
  });
});
