import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { colors } from '@/components/theme';
import { counted, ok, fail, type SentRequest } from '@/test/support/serviceStub';
import {
  MONTH,
  batchRecord,
  flat,
  open,
  requested,
  service,
  studentRecord,
  studentsSuite,
  summaryRecord,
  type Routes,
} from './support';

jest.mock('expo-secure-store', () => jest.requireActual('@/test/support/secureStoreMock'));
jest.mock('@/lib/platform/push', () => jest.requireActual('@/test/support/pushMock'));

studentsSuite();

const ALL = `/students?status=active&month=${MONTH}`;

const rows = (...students: Record<string, unknown>[]) => ok(students, null);

async function openList(routes: Routes = {}, url = '/students') {
  const sent = service(routes);
  await open(url);
  return sent;
}

const row = (name: string) => screen.getByRole('button', { name });
const chip = (name: string) =>
  within(screen.getByTestId('student-filters')).getByRole('button', { name });
const searchEntry = () => screen.getByLabelText('Search students or guardians');
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('tiles and rows', () => {
  test('count the month: students, and due as unpaid plus partial in coral', async () => {
    await openList({
      [`/fees/summary?month=${MONTH}`]: ok(
        summaryRecord({ studentCount: 20, unpaidCount: 5, partialCount: 3 }),
      ),
      [ALL]: rows(studentRecord()),
    });
    const due = await screen.findByLabelText('8 Due');
    expect(screen.getByLabelText('20 Students')).toBeOnTheScreen();
    expect(flat(within(due).getByText('8')).color).toBe(colors.coralInk);
  });

  test('show 0 in ink while the summary fails', async () => {
    await openList({ [`/fees/summary?month=${MONTH}`]: fail(500), [ALL]: rows() });
    const due = await screen.findByLabelText('0 Due');
    expect(flat(within(due).getByText('0')).color).toBe(colors.ink);
  });

  test.each([
    ['paid', 'Paid', { feeStatus: 'paid', amountPaid: 2000 }, colors.greenInk],
    [
      'partial',
      'Partial ৳500',
      { feeStatus: 'partial', amountPaid: '500.00', amountDue: 2000 },
      colors.primaryText,
    ],
    ['unpaid', 'Due ৳1,500', { feeStatus: 'unpaid', amountDue: '1500.00' }, colors.coralInk],
  ])('a %s student shows the fee chip "%s" in its tone', async (_state, label, fee, ink) => {
    await openList({ [ALL]: rows(studentRecord(fee)) });
    const chip = await within(
      await screen.findByRole('button', { name: 'Rahim Uddin' }),
    ).findByText(label);
    expect(flat(chip).color).toBe(ink);
  });

  test.each([
    ['in a batch', 'IX Physics', { batchId: 'b1', batchName: 'IX Physics' }, colors.primaryText],
    ['without a batch', 'Home tuition', { batchId: null, batchName: null }, colors.greenInk],
  ])('a student %s shows the batch chip "%s" in its tone', async (_case, label, batch, ink) => {
    await openList({ [ALL]: rows(studentRecord(batch)) });
    const chip = within(await screen.findByRole('button', { name: 'Rahim Uddin' })).getByText(
      label,
    );
    expect(flat(chip).color).toBe(ink);
  });

  test('only a rank other than 0 or null shows its pill', async () => {
    await openList({
      [ALL]: rows(
        studentRecord({ id: 's1', name: 'First' }),
        studentRecord({ id: 's2', name: 'Zero' }),
        studentRecord({ id: 's3', name: 'Unranked' }),
        studentRecord({ id: 's4', name: 'Absent from ranking' }),
      ),
      '/students/ranking': ok([
        { studentId: 's1', rank: 3 },
        { studentId: 's2', rank: 0 },
        { studentId: 's3', rank: null },
      ]),
    });
    await waitFor(() => expect(within(row('First')).getByText('#3')).toBeOnTheScreen());
    for (const name of ['Zero', 'Unranked', 'Absent from ranking']) {
      expect(within(row(name)).queryByText(/^#/)).toBeNull();
    }
  });

  test('a row opens its student', async () => {
    await openList({ [ALL]: rows(studentRecord()) });
    fireEvent.press(await screen.findByRole('button', { name: 'Rahim Uddin' }));
    await waitFor(() => expect(screen).toHavePathname('/students/s1'));
  });

  test.each([
    ['Add a student', '/students/new'],
    ['Go back', '/batches'],
  ])('"%s" opens %s', async (name, pathname) => {
    await openList({ [ALL]: rows(studentRecord()) });
    await screen.findByRole('button', { name: 'Rahim Uddin' });
    fireEvent.press(screen.getByRole('button', { name }));
    await waitFor(() => expect(screen).toHavePathname(pathname));
  });
});

describe('filters', () => {
  test('the chips come in order and each asks for its own list', async () => {
    const sent = await openList({
      '/batches?status=active': ok(
        [batchRecord(), batchRecord({ id: 'b2', name: 'X Chemistry' })],
        null,
      ),
      [ALL]: rows(studentRecord()),
    });
    await screen.findByRole('button', { name: 'X Chemistry' });
    const chips = ['All', 'Has due', 'IX Physics', 'X Chemistry', 'Home tuition'];
    const filters = within(screen.getByTestId('student-filters'))
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel);
    expect(filters).toEqual(chips);
    expect(chip('All')).toBeSelected();

    const paths: [string, string][] = [
      ['Has due', `/students?status=active&feeStatus=unpaid&month=${MONTH}`],
      ['X Chemistry', `/students?status=active&batchId=b2&month=${MONTH}`],
      ['Home tuition', `/students?status=active&individualOnly=true&month=${MONTH}`],
    ];
    for (const [name, path] of paths) {
      fireEvent.press(chip(name));
      await waitFor(() => expect(requested(sent, path)).toHaveLength(1));
      expect(chip(name)).toBeSelected();
    }
    // Each filter keeps its own cached list: going back to "All" asks for nothing.
    fireEvent.press(chip('All'));
    expect(await screen.findByRole('button', { name: 'Rahim Uddin' })).toBeOnTheScreen();
    expect(requested(sent, ALL)).toHaveLength(1);
  });

  test('opened with filter=individual, home tuition is chosen and asked for', async () => {
    const path = `/students?status=active&individualOnly=true&month=${MONTH}`;
    const sent = await openList(
      { [path]: rows(studentRecord({ batchId: null, batchName: null })) },
      '/students?filter=individual',
    );
    expect(await screen.findByRole('button', { name: 'Rahim Uddin' })).toBeOnTheScreen();
    expect(chip('Home tuition')).toBeSelected();
    expect(requested(sent, path)).toHaveLength(1);
    expect(requested(sent, ALL)).toHaveLength(0);
  });
});

describe('search', () => {
  const people = rows(
    studentRecord({ id: 's1', name: 'Momin Ali', guardianName: 'Karim Ali' }),
    studentRecord({ id: 's2', name: 'Shirin Akter', guardianName: 'Monira Begum' }),
    studentRecord({ id: 's3', name: 'Rahim Uddin', guardianName: 'Rina Begum' }),
  );
  const searched = (q: string, base = ALL) => `${base}&q=${encodeURIComponent(q)}`;
  const asked = (sent: SentRequest[]) =>
    sent.filter((r) => r.path.startsWith('/students?')).map((r) => r.path);

  test('typing "mo" then "Mon " within 180 ms asks the service once, busy until then', async () => {
    const sent = await openList({
      [ALL]: people,
      [searched('mon')]: counted([studentRecord({ id: 's2', name: 'Shirin Akter' })], 1),
    });
    await screen.findByText('3 students');
    fireEvent.changeText(searchEntry(), 'mo');
    await wait(100);
    fireEvent.changeText(searchEntry(), 'Mon ');
    await wait(100);
    // 200 ms after "mo": had it been applied, "mo" would have been asked for.
    expect(screen.getByText('3 students')).toBeOnTheScreen();
    expect(screen.getByText('…')).toBeOnTheScreen();
    await wait(80);
    expect(await screen.findByText('1 student found')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Shirin Akter' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Momin Ali' })).toBeNull();
    expect(screen.queryByText('…')).toBeNull();
    expect(asked(sent)).toEqual([ALL, searched('mon')]);
  });

  test.each([
    ['a name with a double space', 'Rahim  Uddin', 'rahim uddin'],
    ['a guardian phone with +880', '+880 1712-345678', '+880 1712-345678'],
    ['Bengali digits', '০১৭১২', '০১৭১২'],
  ])('%s goes to the service as typed, spaces run together', async (_case, typed, q) => {
    const sent = await openList({ [ALL]: people, [searched(q)]: counted([studentRecord()], 1) });
    await screen.findByText('3 students');
    fireEvent.changeText(searchEntry(), typed);
    await wait(180);
    expect(await screen.findByText('1 student found')).toBeOnTheScreen();
    expect(asked(sent)).toEqual([ALL, searched(q)]);
  });

  test('opened with q, the list starts with the text typed and asks for it at once', async () => {
    const sent = await openList(
      {
        [searched('begum')]: counted(
          [studentRecord({ id: 's2', name: 'Shirin Akter' }), studentRecord()],
          2,
        ),
      },
      '/students?q=Begum',
    );
    expect(await screen.findByText('2 students found')).toBeOnTheScreen();
    expect(searchEntry()).toHaveDisplayValue('Begum');
    expect(screen.queryByText('…')).toBeNull();
    expect(asked(sent)).toEqual([searched('begum')]);
  });

  test('a search with the filter asks for both, and counts what the service counts', async () => {
    const batch = `/students?status=active&batchId=b1&month=${MONTH}`;
    const sent = await openList({
      [ALL]: people,
      [batch]: counted([studentRecord()], 41, 'c1'),
      [searched('anis', batch)]: counted(
        [studentRecord({ id: 'a1', name: 'Anis 1' }), studentRecord({ id: 'a2', name: 'Anis 2' })],
        57,
        'c1',
      ),
    });
    await screen.findByText('3 students');
    fireEvent.press(chip('IX Physics'));
    expect(await screen.findByText('41 students')).toBeOnTheScreen();
    fireEvent.changeText(searchEntry(), 'anis');
    await wait(180);
    // The count is the service's, not the rows loaded so far.
    expect(await screen.findByText('57 students found')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: /^Anis / })).toHaveLength(2);
    expect(asked(sent).filter((path) => !path.includes('cursor='))).toEqual([
      ALL,
      batch,
      searched('anis', batch),
    ]);
  });
});

describe('back from a student', () => {
  test('the list keeps its filter and search, and the history holds it once', async () => {
    const batch = `/students?status=active&batchId=b1&month=${MONTH}`;
    const sent = await openList({
      [ALL]: rows(studentRecord(), studentRecord({ id: 's2', name: 'Shirin Akter' })),
      [batch]: rows(studentRecord()),
      [`${batch}&q=rahim`]: counted([studentRecord()], 1),
      '/students/s1': ok(studentRecord()),
    });
    await screen.findByText('2 students');
    fireEvent.press(chip('IX Physics'));
    fireEvent.changeText(searchEntry(), 'Rahim');
    await wait(180);
    expect(await screen.findByText('1 student found')).toBeOnTheScreen();
    fireEvent.press(row('Rahim Uddin'));
    await waitFor(() => expect(screen).toHavePathname('/students/s1'));
    const backs = screen.getAllByRole('button', { name: 'Go back' });
    fireEvent.press(backs[backs.length - 1]);
    await waitFor(() => expect(screen).toHavePathname('/students'));
    expect(chip('IX Physics')).toBeSelected();
    expect(searchEntry()).toHaveDisplayValue('Rahim');
    expect(screen.getByText('1 student found')).toBeOnTheScreen();
    // Nothing asked again for the list, and its own back leads out of the students.
    expect(requested(sent, `${batch}&q=rahim`)).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await waitFor(() => expect(screen).toHavePathname('/batches'));
  });
});

describe('empty and failed lists', () => {
  test.each([
    ['no students', '/students', ALL, 'No students yet', 'Add a student'],
    [
      'nobody with a due',
      '/students?filter=due',
      `/students?status=active&feeStatus=unpaid&month=${MONTH}`,
      'Everyone has paid',
      null,
    ],
  ])('with %s the list says so', async (_case, url, path, title, action) => {
    await openList({ [path]: rows() }, url);
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.getByText('0 students')).toBeOnTheScreen();
    if (action) {
      // The add button and the empty block's action both lead to the form.
      expect(screen.getAllByRole('button', { name: action })).toHaveLength(2);
    } else {
      expect(screen.getByText('No student has an outstanding fee this month.')).toBeOnTheScreen();
    }
  });

  test('nothing matched names the typed text, and "Clear search" shows everyone again', async () => {
    await openList({ [ALL]: rows(studentRecord()), [`${ALL}&q=zubair`]: rows() });
    await screen.findByText('1 student');
    fireEvent.changeText(searchEntry(), '  Zubair ');
    await wait(180);
    expect(await screen.findByText('Nothing matched')).toBeOnTheScreen();
    expect(screen.getByText('No student or guardian named “Zubair”.')).toBeOnTheScreen();
    // The search bar's own clear button has the same name; the empty block's is the other one.
    const clears = screen.getAllByRole('button', { name: 'Clear search' });
    fireEvent.press(clears[clears.length - 1]);
    expect(searchEntry()).toHaveDisplayValue('');
    await wait(180);
    expect(await screen.findByText('1 student')).toBeOnTheScreen();
  });

  test('a failed list shows the failure with a retry, and no count or empty block', async () => {
    let answer: () => ReturnType<typeof ok> = () => fail(404, 'NOT_FOUND', 'The list is gone');
    const sent: SentRequest[] = await openList({ [ALL]: () => answer() });
    expect(await screen.findByText('The list is gone')).toBeOnTheScreen();
    expect(screen.queryByText('No students yet')).toBeNull();
    expect(screen.queryByText(/^\d+ students?$/)).toBeNull();
    answer = () => rows(studentRecord());
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'Rahim Uddin' })).toBeOnTheScreen();
    expect(requested(sent, ALL)).toHaveLength(2);
  });
});
