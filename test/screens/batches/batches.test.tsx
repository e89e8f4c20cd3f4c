import { BottomSheetModal } from '@gorhom/bottom-sheet';
import {
  DateTimePickerAndroid,
  type AndroidNativeProps,
} from '@react-native-community/datetimepicker';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';

import { setLanguage } from '@/lib/i18n';
import { queryClient } from '@/lib/queries/core';
import type { Batch, Schedule } from '@/lib/service/records';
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

const NOW = new Date(2026, 11, 17, 10, 0);

const batch = (changes: Partial<Batch> = {}): Batch => ({
  id: 'b1',
  name: 'IX/X Physics',
  subject: 'Physics',
  level: 'IX, X',
  shift: 'evening',
  monthlyFee: '1500.00',
  status: 'active',
  ...changes,
});

const slot = (id: string, dayOfWeek: number, changes: Partial<Schedule> = {}): Schedule => ({
  id,
  batchId: 'b1',
  dayOfWeek,
  startTime: '16:00:00',
  endTime: '17:30:00',
  ...changes,
});

type Routes = Record<string, Reply | (() => Reply)>;

/** The service by "METHOD path"; writes answer 200 unless a route says otherwise. */
function service(routes: Routes = {}): SentRequest[] {
  const table: Routes = {
    'GET /auth/me': ok(teacherRecord()),
    'GET /batches': ok([batch()], null),
    'GET /schedules': ok([]),
    'POST /batches': ok(batch({ id: 'new1' })),
    ...routes,
  };
  return serve((request) => {
    const reply = table[`${request.method} ${request.path}`];
    if (reply) return typeof reply === 'function' ? reply() : reply;
    if (request.method === 'GET') return fail(404, 'NOT_FOUND', `no route ${request.path}`);
    return ok(null);
  });
}

const writes = (sent: SentRequest[]) =>
  sent.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.path}`);
const bodyOf = (sent: SentRequest[], call: string) =>
  sent.find((r) => `${r.method} ${r.path}` === call)?.body;
const asked = (sent: SentRequest[], path: string) =>
  sent.filter((r) => r.method === 'GET' && r.path === path).length;

let present: jest.SpyInstance;
let dismiss: jest.SpyInstance;
let dialog: AndroidNativeProps | undefined;

beforeEach(() => {
  resetSecureStore({ 'quenzal.token': 'token', 'quenzal.language': 'en' });
  queryClient.clear();
  jest.useFakeTimers({ now: NOW });
  present = jest.spyOn(BottomSheetModal.prototype, 'present');
  dismiss = jest.spyOn(BottomSheetModal.prototype, 'dismiss');
  // The library's test double draws only the content; draw the sheet's title part as well.
  jest.spyOn(BottomSheetModal.prototype, 'render').mockImplementation(function (
    this: BottomSheetModal,
  ) {
    const { handleComponent: Handle, children } = (this as unknown as { props: unknown }).props as {
      handleComponent?: ComponentType<object>;
      children?: ReactNode;
    };
    return (
      <>
        {Handle ? <Handle /> : null}
        {children}
      </>
    );
  });
  dialog = undefined;
  jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation((props) => {
    dialog = props;
  });
});

afterEach(async () => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  await act(() => setLanguage('en'));
});

async function openBatches(url = '/(tabs)/batches') {
  renderRouter('./app', { initialUrl: url });
  await waitFor(() => expect(screen).toHavePathname('/batches'));
}

/** The one button whose spoken label is `name` (a dropdown's field also reads out its values). */
function button(name: string) {
  const found = screen
    .getAllByRole('button', { name })
    .filter((node) => node.props.accessibilityLabel === name);
  if (found.length !== 1) throw new Error(`${found.length} buttons labelled "${name}"`);
  return found[0];
}

/** Opens a dropdown of the sheet and taps each label in it. */
function choose(dropdown: string, ...labels: string[]) {
  fireEvent.press(button(dropdown));
  for (const label of labels) fireEvent.press(button(label));
  fireEvent.press(button(dropdown));
}

/** Picks a time in the slot's dialog, as the tutor confirms it. */
function pickTime(slotLabel: string, time: string) {
  fireEvent.press(button(slotLabel));
  const [hours, minutes] = time.split(':').map(Number);
  const picked = new Date(2026, 11, 17, hours, minutes);
  act(() =>
    dialog?.onChange?.(
      { type: 'set', nativeEvent: { timestamp: picked.getTime(), utcOffset: 0 } },
      picked,
    ),
  );
}

/** Opens the new-batch sheet with a fee typed, as a new batch needs one (0 for none). */
async function openNewSheet(fee = '1200') {
  fireEvent.press(await screen.findByRole('button', { name: 'New batch' }));
  await waitFor(() => expect(present).toHaveBeenCalled());
  fireEvent.changeText(screen.getByLabelText('Monthly fee'), fee);
}

describe('the batch list', () => {
  test('shows the home-tuition card, the count and one card per batch', async () => {
    service({
      'GET /batches': ok(
        [
          batch(),
          batch({
            id: 'b2',
            name: 'Class 8 Math',
            subject: 'Math',
            shift: null,
            monthlyFee: 800,
            status: 'inactive',
          }),
        ],
        null,
      ),
    });
    await openBatches();
    expect(await screen.findByText('2 batches')).toBeOnTheScreen();
    expect(button('Home tuition')).toBeOnTheScreen();
    expect(screen.getByText('Students who do not belong to a batch')).toBeOnTheScreen();
    expect(
      within(button('IX/X Physics')).getByText('Physics · Evening · ৳1,500 a month'),
    ).toBeOnTheScreen();
    expect(
      within(button('Class 8 Math')).getByText('Math · ৳800 a month · Inactive'),
    ).toBeOnTheScreen();
  });

  test('a batch card shows its week, each time with its days', async () => {
    service({
      'GET /schedules': ok([
        slot('sun', 0),
        slot('wed', 3, { startTime: '07:00:00', endTime: '08:00:00' }),
        slot('tue', 2),
      ]),
    });
    await openBatches();
    expect(
      await within(await screen.findByRole('button', { name: 'IX/X Physics' })).findByText(
        'Sun · Tue · 4:00 PM – 5:30 PM\nWed · 7:00 AM – 8:00 AM',
      ),
    ).toBeOnTheScreen();
  });

  test.each([
    ['IX/X Physics', '/batches/b1', { id: 'b1' }],
    ['Home tuition', '/students', { filter: 'individual' }],
    ['All students', '/students', {}],
  ])('%s opens %s', async (name, pathname, params) => {
    service();
    await openBatches();
    fireEvent.press(await screen.findByRole('button', { name }));
    await waitFor(() => expect(screen).toHavePathname(pathname));
    expect(screen).toHaveSearchParams(params);
  });

  test('an empty list offers to create a batch, which opens the sheet', async () => {
    service({ 'GET /batches': ok([], null) });
    await openBatches();
    expect(await screen.findByText('No batches yet')).toBeOnTheScreen();
    expect(screen.getByText('0 batches')).toBeOnTheScreen();
    fireEvent.press(button('Create a batch'));
    await waitFor(() => expect(present).toHaveBeenCalledTimes(1));
    expect(screen.getByText('New batch', { exact: true })).toBeOnTheScreen();
    expect(screen.getByText('Students added to it inherit its fee')).toBeOnTheScreen();
  });

  test('a failed load shows the message and no empty card; retry loads the list', async () => {
    let answer: Reply = fail(404, 'NOT_FOUND', 'The batches could not be read');
    const sent = service({ 'GET /batches': () => answer });
    await openBatches();
    expect(await screen.findByText('The batches could not be read')).toBeOnTheScreen();
    expect(screen.queryByText('No batches yet')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Home tuition' })).toBeNull();
    answer = ok([batch()], null);
    const before = asked(sent, '/batches');
    fireEvent.press(button('Try again'));
    expect(await screen.findByRole('button', { name: 'IX/X Physics' })).toBeOnTheScreen();
    expect(asked(sent, '/batches')).toBe(before + 1);
  });
});

describe('a new batch', () => {
  test.each([
    {
      name: 'levels IX and X with Physics and Chemistry, a fee of 0',
      levels: ['IX', 'X'],
      subjects: ['Physics', 'Chemistry'],
      shift: null,
      fee: '0',
      body: {
        name: 'IX/X Physics & Chemistry',
        subject: 'Physics, Chemistry',
        level: 'IX, X',
        shift: null,
        monthlyFee: 0,
      },
    },
    {
      name: 'no level, an evening shift and a fee',
      levels: [],
      subjects: ['Physics', 'Chemistry'],
      shift: 'Evening',
      fee: '1,500',
      body: {
        name: 'Physics & Chemistry',
        subject: 'Physics, Chemistry',
        level: null,
        shift: 'evening',
        monthlyFee: 1500,
      },
    },
  ])('$name: the composed name and the body', async ({ levels, subjects, shift, fee, body }) => {
    const sent = service();
    await openBatches();
    await openNewSheet();
    choose('Class / Level', ...levels);
    choose('Subjects', ...subjects);
    expect(screen.getByLabelText('Batch name')).toHaveDisplayValue(body.name);
    expect(
      screen.getByText('Filled in from the class and subject — edit it if you want.'),
    ).toBeOnTheScreen();
    if (shift) fireEvent.press(button(shift));
    fireEvent.changeText(screen.getByLabelText('Monthly fee'), fee);
    fireEvent.press(button('Create batch'));

    expect(await screen.findByText(`${body.name} created`)).toBeOnTheScreen();
    expect(writes(sent)).toEqual(['POST /batches']);
    expect(bodyOf(sent, 'POST /batches')).toStrictEqual(body);
    expect(dismiss).toHaveBeenCalled();
  });

  test('a typed name stops following the class and subjects', async () => {
    const sent = service();
    await openBatches();
    await openNewSheet();
    choose('Subjects', 'Math');
    fireEvent.changeText(screen.getByLabelText('Batch name'), 'Morning Math');
    expect(
      screen.queryByText('Filled in from the class and subject — edit it if you want.'),
    ).toBeNull();
    choose('Class / Level', 'SSC');
    expect(screen.getByLabelText('Batch name')).toHaveDisplayValue('Morning Math');
    fireEvent.press(button('Create batch'));
    await screen.findByText('Morning Math created');
    expect(bodyOf(sent, 'POST /batches')).toMatchObject({ name: 'Morning Math', level: 'SSC' });
  });

  test.each([
    ['a name of one character', 'A', ['Physics']],
    ['no subject', 'Evening batch', []],
  ])('%s: a toast and no request', async (_case, name, subjects) => {
    const sent = service();
    await openBatches();
    await openNewSheet();
    choose('Subjects', ...subjects);
    fireEvent.changeText(screen.getByLabelText('Batch name'), name);
    fireEvent.press(button('Create batch'));
    expect(
      await screen.findByText('Give the batch a name and at least one subject.'),
    ).toBeOnTheScreen();
    expect(writes(sent)).toEqual([]);
  });

  test('a blank fee is asked for: a toast and no request', async () => {
    const sent = service();
    await openBatches();
    await openNewSheet('  ');
    choose('Subjects', 'Physics');
    fireEvent.press(button('Create batch'));
    expect(
      await screen.findByText('Enter the monthly fee — type 0 when the batch has none.'),
    ).toBeOnTheScreen();
    expect(writes(sent)).toEqual([]);
  });

  test('a newly ticked day takes the last time entered; the week goes in one request after the batch', async () => {
    const sent = service();
    await openBatches();
    await openNewSheet();
    choose('Subjects', 'Physics');
    fireEvent.press(button('Sun'));
    pickTime('Sun starts', '16:00');
    expect(screen.getByText('Runs for 1h 30m.')).toBeOnTheScreen();
    fireEvent.press(button('Thu'));
    pickTime('Thu starts', '18:00');
    fireEvent.press(button('Create batch'));
    await screen.findByText('Physics created');
    expect(writes(sent)).toEqual(['POST /batches', 'PUT /batches/new1/schedule']);
    expect(bodyOf(sent, 'PUT /batches/new1/schedule')).toEqual({
      slots: [
        { dayOfWeek: 0, startTime: '16:00', endTime: '17:30' },
        { dayOfWeek: 4, startTime: '18:00', endTime: '19:30' },
      ],
    });
  });

  test('a batch without days is created alone; a day without a time is asked for', async () => {
    const sent = service();
    await openBatches();
    await openNewSheet();
    choose('Subjects', 'Physics');
    fireEvent.press(button('Mon'));
    fireEvent.press(button('Create batch'));
    expect(
      await screen.findByText('Pick the start and end time of every class day.'),
    ).toBeOnTheScreen();
    expect(writes(sent)).toEqual([]);
    fireEvent.press(button('Mon'));
    fireEvent.press(button('Create batch'));
    await screen.findByText('Physics created');
    expect(writes(sent)).toEqual(['POST /batches']);
  });

  test('an end before the start is refused on the phone, before anything is sent', async () => {
    const sent = service();
    await openBatches();
    await openNewSheet();
    choose('Subjects', 'Physics');
    fireEvent.press(button('Tue'));
    pickTime('Tue starts', '16:00');
    pickTime('Tue ends', '15:00');
    expect(screen.getByText('The end time has to be after the start.')).toBeOnTheScreen();
    fireEvent.press(button('Create batch'));
    expect(await screen.findByText('The class has to end after it starts.')).toBeOnTheScreen();
    expect(writes(sent)).toEqual([]);
  });

  test('when the week fails after the batch was made, saving again sends the week to that batch', async () => {
    let weekAnswer: Reply = fail(500, 'INTERNAL', 'boom');
    const sent = service({
      'POST /batches': ok(
        batch({ id: 'new1', name: 'Physics', level: null, shift: null, monthlyFee: '1200.00' }),
      ),
      'PUT /batches/new1/schedule': () => weekAnswer,
    });
    await openBatches();
    await openNewSheet();
    choose('Subjects', 'Physics');
    fireEvent.press(button('Wed'));
    pickTime('Wed starts', '17:00');
    fireEvent.press(button('Create batch'));
    expect(
      await screen.findByText('Something went wrong on our side. Please try again in a moment.'),
    ).toBeOnTheScreen();
    // The sheet stays open on the batch that now exists.
    expect(screen.getByText('Edit batch', { exact: true })).toBeOnTheScreen();
    expect(button('Save changes')).toBeOnTheScreen();

    weekAnswer = ok([slot('sc9', 3, { batchId: 'new1' })]);
    fireEvent.press(button('Save changes'));
    expect(await screen.findByText('Batch updated')).toBeOnTheScreen();
    expect(writes(sent)).toEqual([
      'POST /batches',
      'PUT /batches/new1/schedule',
      'PUT /batches/new1/schedule',
    ]);
  });

  test('a save refreshes the batch list and the schedule, and marks the calendar, the dashboard and the batch pages stale', async () => {
    const sent = service();
    await openBatches();
    await screen.findByRole('button', { name: 'IX/X Physics' });
    const others = [
      ['calendar', 'upcoming'],
      ['calendar', 'from=2026-12-17'],
      ['fees', 'summary', '2026-12'],
      ['batches', 'active'],
      ['batch', 'b1'],
    ];
    for (const key of others) queryClient.setQueryData(key, []);
    const lists = [asked(sent, '/batches'), asked(sent, '/schedules')];

    await openNewSheet();
    choose('Subjects', 'Physics');
    fireEvent.press(button('Create batch'));
    await screen.findByText('Physics created');
    await waitFor(() => expect(asked(sent, '/batches')).toBe(lists[0] + 1));
    await waitFor(() => expect(asked(sent, '/schedules')).toBe(lists[1] + 1));
    expect(others.filter((key) => !queryClient.getQueryState(key)?.isInvalidated)).toEqual([]);
  });
});

describe('editing through the edit parameter', () => {
  const SCHEDULE = [
    slot('sun', 0),
    slot('tue', 2),
    slot('thu', 4),
    slot('other', 1, { batchId: 'b2', startTime: '08:00:00', endTime: '09:00:00' }),
  ];

  async function openEditing(routes: Routes = {}) {
    const sent = service({ 'GET /schedules': ok(SCHEDULE), ...routes });
    await openBatches('/(tabs)/batches?edit=b1');
    await waitFor(() => expect(present).toHaveBeenCalledTimes(1));
    return sent;
  }

  test('the address forgets the batch once its sheet is open, so a reload opens the list', async () => {
    await openEditing();
    await waitFor(() => expect(screen).toHaveSearchParams({}));
    expect(screen).toHavePathname('/batches');
  });

  test('opens the sheet on the batch, its slots and its stored values', async () => {
    await openEditing();
    expect(screen.getByText('Edit batch', { exact: true })).toBeOnTheScreen();
    expect(screen.getByLabelText('Batch name')).toHaveDisplayValue('IX/X Physics');
    expect(screen.getByLabelText('Monthly fee')).toHaveDisplayValue('1500');
    expect(screen.getByText('IX, X')).toBeOnTheScreen();
    expect(button('Evening')).toBeSelected();
    expect(button('Active')).toBeSelected();
    expect(
      ['Sun', 'Mon', 'Tue', 'Wed', 'Thu'].map(
        (day) => button(day).props.accessibilityState.selected,
      ),
    ).toEqual([true, false, true, false, true]);
    expect(screen.getAllByText('4:00 PM')).toHaveLength(3);
    expect(screen.getAllByText('5:30 PM')).toHaveLength(3);
    // The stored name stays when the class changes.
    choose('Class / Level', 'XI');
    expect(screen.getByLabelText('Batch name')).toHaveDisplayValue('IX/X Physics');
  });

  test.each([
    {
      name: 'unticking Tuesday sends the week of Sunday and Thursday, and not the batch',
      untick: ['Tue'],
      posts: [0, 4],
    },
    {
      name: 'clearing every day sends an empty week',
      untick: ['Sun', 'Tue', 'Thu'],
      posts: [],
    },
  ])('$name', async ({ untick, posts }) => {
    const sent = await openEditing();
    for (const day of untick) fireEvent.press(button(day));
    fireEvent.press(button('Save changes'));
    expect(await screen.findByText('Batch updated')).toBeOnTheScreen();
    expect(writes(sent)).toEqual(['PUT /batches/b1/schedule']);
    expect(bodyOf(sent, 'PUT /batches/b1/schedule')).toEqual({
      slots: posts.map((dayOfWeek) => ({ dayOfWeek, startTime: '16:00', endTime: '17:30' })),
    });
  });

  test('a fee-only edit sends the batch and leaves the week alone', async () => {
    const sent = await openEditing();
    fireEvent.changeText(screen.getByLabelText('Monthly fee'), '1800');
    fireEvent.press(button('Save changes'));
    await screen.findByText('Batch updated');
    expect(writes(sent)).toEqual(['PATCH /batches/b1']);
    expect(bodyOf(sent, 'PATCH /batches/b1')).toMatchObject({ monthlyFee: 1800 });
  });

  test('each day shows and keeps its own time; moving one sends the week with the others as they were', async () => {
    const sent = await openEditing({
      'GET /schedules': ok([
        slot('sun', 0),
        slot('wed', 3, { startTime: '07:00:00', endTime: '08:00:00' }),
      ]),
    });
    expect(screen.getByText('4:00 PM')).toBeOnTheScreen();
    expect(screen.getByText('7:00 AM')).toBeOnTheScreen();
    pickTime('Wed starts', '07:30');
    fireEvent.press(button('Save changes'));
    await screen.findByText('Batch updated');
    expect(writes(sent)).toEqual(['PUT /batches/b1/schedule']);
    expect(bodyOf(sent, 'PUT /batches/b1/schedule')).toEqual({
      slots: [
        { dayOfWeek: 0, startTime: '16:00', endTime: '17:30' },
        { dayOfWeek: 3, startTime: '07:30', endTime: '08:30' },
      ],
    });
  });

  test('a class at another active batch’s time is named, and saving past it works', async () => {
    const sent = await openEditing({
      'GET /batches': ok([batch(), batch({ id: 'b2', name: 'VIII Math', subject: 'Math' })], null),
      'GET /schedules': ok([
        slot('sun', 0),
        slot('math', 1, { batchId: 'b2', startTime: '16:30:00', endTime: '17:30:00' }),
      ]),
    });
    expect(screen.queryByText(/Clashes with/)).toBeNull();
    fireEvent.press(button('Mon'));
    expect(
      await screen.findByText(
        'Another class at the same time\nClashes with VIII Math, Mon 4:30 PM – 5:30 PM',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(button('Save anyway'));
    await screen.findByText('Batch updated');
    expect(bodyOf(sent, 'PUT /batches/b1/schedule')).toEqual({
      slots: [
        { dayOfWeek: 0, startTime: '16:00', endTime: '17:30' },
        { dayOfWeek: 1, startTime: '16:00', endTime: '17:30' },
      ],
    });
  });

  test('two stored classes of the batch at once on one day are refused before anything is sent', async () => {
    const sent = await openEditing({
      'GET /schedules': ok([
        slot('sun-a', 0),
        slot('sun-b', 0, { startTime: '17:00:00', endTime: '18:00:00' }),
      ]),
    });
    // Both of Sunday's classes are in the sheet, each with its own time.
    expect(screen.getByText('4:00 PM')).toBeOnTheScreen();
    expect(screen.getByText('6:00 PM')).toBeOnTheScreen();
    fireEvent.press(button('Save changes'));
    expect(await screen.findByText('Two classes of this batch overlap on Sun.')).toBeOnTheScreen();
    expect(writes(sent)).toEqual([]);
  });

  test('the body clears level and shift with null, sends the status, and a blank fee is left out', async () => {
    const sent = await openEditing();
    choose('Class / Level', 'IX', 'X');
    fireEvent.press(button('Evening'));
    fireEvent.changeText(screen.getByLabelText('Monthly fee'), '');
    fireEvent.press(button('Inactive'));
    fireEvent.press(button('Save changes'));
    await screen.findByText('Batch updated');
    expect(bodyOf(sent, 'PATCH /batches/b1')).toStrictEqual({
      name: 'IX/X Physics',
      subject: 'Physics',
      level: null,
      shift: null,
      status: 'inactive',
    });
  });

  test('a subject stored in Bengali stays chosen when editing in English', async () => {
    const sent = await openEditing({
      'GET /batches': ok([batch({ subject: 'পদার্থবিজ্ঞান, Math' })], null),
    });
    fireEvent.press(button('Subjects'));
    const chips = screen
      .getAllByRole('button')
      .filter((node) => node.props.accessibilityState?.selected !== undefined)
      .map((node) => node.props.accessibilityLabel);
    const panel = chips.slice(chips.indexOf('Bangla'), chips.indexOf('Bangla') + 9);
    expect(panel).toEqual([
      'Bangla',
      'English',
      'Math',
      'Higher Math',
      'Physics',
      'Chemistry',
      'Biology',
      'ICT',
      'পদার্থবিজ্ঞান',
    ]);
    expect(button('পদার্থবিজ্ঞান')).toBeSelected();
    expect(button('Math')).toBeSelected();
    expect(button('Physics')).not.toBeSelected();
    fireEvent.changeText(screen.getByLabelText('Batch name'), 'IX/X Science');
    fireEvent.press(button('Save changes'));
    await screen.findByText('Batch updated');
    expect(bodyOf(sent, 'PATCH /batches/b1')).toMatchObject({ subject: 'পদার্থবিজ্ঞান, Math' });
  });

  test('opens once: not again after a close, whatever reloads', async () => {
    const sent = await openEditing();
    fireEvent.press(button('Close'));
    const modal = screen.UNSAFE_getByType(BottomSheetModal);
    act(() => modal.props.onDismiss());
    fireEvent.press(button('Save changes'));
    await screen.findByText('Batch updated');
    await waitFor(() => expect(asked(sent, '/schedules')).toBe(2));
    expect(present).toHaveBeenCalledTimes(1);
  });

  test.each([
    [
      'the batch is not among the loaded pages',
      { 'GET /batches': ok([batch({ id: 'b2' })], 'next') },
    ],
    ['the schedule list failed to load', { 'GET /schedules': fail(404, 'NOT_FOUND', 'gone') }],
  ])('does not open while %s', async (_case, routes: Routes) => {
    service({ 'GET /schedules': ok(SCHEDULE), ...routes });
    await openBatches('/(tabs)/batches?edit=b1');
    await screen.findByText('1 batch');
    await act(async () => undefined);
    expect(present).not.toHaveBeenCalled();
  });
});
