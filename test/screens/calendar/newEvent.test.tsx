import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { setLanguage } from '@/lib/i18n';
import { queryClient } from '@/lib/queries/core';
import { resetSecureStore } from '@/test/support/secureStoreMock';
import { fail, ok, serve, type Reply, type SentRequest } from '@/test/support/serviceStub';
import { teacherRecord } from '@/test/support/teacher';

jest.mock('expo-secure-store', () => jest.requireActual('@/test/support/secureStoreMock'));
jest.mock('@/lib/platform/push', () => jest.requireActual('@/test/support/pushMock'));

// Thursday 17 December 2026; its week runs from Saturday the 12th to Friday the 18th.
const NOW = new Date(2026, 11, 17, 10, 0);
const TODAY = '2026-12-17';
const DAY_PATH = `/calendar?from=${TODAY}`;

type Routes = Record<string, Reply | (() => Reply)>;

function service(routes: Routes = {}): SentRequest[] {
  const table: Routes = {
    'GET /auth/me': ok(teacherRecord()),
    [`GET ${DAY_PATH}`]: ok([{ date: TODAY, items: [] }]),
    'POST /calendar-events': { status: 201, json: { success: true, data: { id: 'ev1' } } },
    ...routes,
  };
  return serve((request) => {
    const reply = table[`${request.method} ${request.path}`];
    if (!reply) return fail(404, 'NOT_FOUND', `no route ${request.path}`);
    return typeof reply === 'function' ? reply() : reply;
  });
}

const posted = (sent: SentRequest[]) => sent.filter((r) => r.method === 'POST').map((r) => r.body);

beforeEach(() => {
  resetSecureStore({ 'quenzal.token': 'token', 'quenzal.language': 'en' });
  queryClient.clear();
  jest.useFakeTimers({ now: NOW });
});

afterEach(async () => {
  jest.useRealTimers();
  await act(() => setLanguage('en'));
});

async function openForm(routes?: Routes) {
  const sent = service(routes);
  renderRouter('./app', { initialUrl: '/(tabs)/calendar/new-event' });
  await waitFor(() => expect(screen).toHavePathname('/calendar/new-event'));
  await screen.findByLabelText('What is it?');
  return sent;
}

function fill(fields: Record<string, string | undefined>) {
  for (const [label, value] of Object.entries(fields)) {
    if (value !== undefined) fireEvent.changeText(screen.getByLabelText(label), value);
  }
}

const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Add to calendar' }));

describe('the new event', () => {
  test.each([
    {
      name: 'a title only sends the title and today',
      fields: { 'What is it?': '  Parents meeting ' },
      day: null,
      body: { title: 'Parents meeting', eventDate: TODAY },
    },
    {
      name: 'a start without an end sends the start only',
      fields: { 'What is it?': 'Parents meeting', 'Starts (optional)': ' 16:00 ' },
      day: null,
      body: { title: 'Parents meeting', eventDate: TODAY, startTime: '16:00' },
    },
    {
      name: 'every field, trimmed, on the week’s Saturday before today',
      fields: {
        'What is it?': 'Parents meeting',
        'Starts (optional)': '16:00',
        'Ends (optional)': '16:30',
        'Note (optional)': '  Bring the report card ',
      },
      day: 'Sa 12',
      body: {
        title: 'Parents meeting',
        eventDate: '2026-12-12',
        startTime: '16:00',
        endTime: '16:30',
        note: 'Bring the report card',
      },
    },
    {
      name: 'blank optional fields are left out',
      fields: {
        'What is it?': 'Buy markers',
        'Starts (optional)': '  ',
        'Ends (optional)': ' ',
        'Note (optional)': '   ',
      },
      day: 'Fr 18',
      body: { title: 'Buy markers', eventDate: '2026-12-18' },
    },
  ])('$name', async ({ fields, day, body }) => {
    const sent = await openForm();
    expect(screen.getByRole('button', { name: 'Th 17' })).toBeSelected();
    fill(fields);
    if (day) fireEvent.press(screen.getByRole('button', { name: day }));
    submit();
    expect(await screen.findByText('Event added')).toBeOnTheScreen();
    expect(posted(sent)).toStrictEqual([body]);
    await waitFor(() => expect(screen).toHavePathname('/calendar'));
  });

  test('offers the seven days of this week, Saturday first', async () => {
    await openForm();
    for (const label of ['Sa 12', 'Su 13', 'Mo 14', 'Tu 15', 'We 16', 'Th 17', 'Fr 18']) {
      expect(screen.getAllByRole('button', { name: label }).length).toBeGreaterThan(0);
    }
    expect(screen.queryByRole('button', { name: 'Sa 19' })).toBeNull();
  });

  test.each([['  A  '], ['']])(
    'the title "%s" is too short: the field says so, nothing is sent',
    async (title) => {
      const sent = await openForm();
      fill({ 'What is it?': title });
      submit();
      expect(await screen.findByText('Give the event a short title')).toBeOnTheScreen();
      expect(posted(sent)).toEqual([]);
      // Typing clears the message.
      fill({ 'What is it?': 'Pa' });
      expect(screen.queryByText('Give the event a short title')).toBeNull();
    },
  );

  test('a refusal shows its first field message under the form, which keeps its values', async () => {
    let answer: Reply = fail(422, 'VALIDATION', 'Invalid request', [
      { field: 'endTime', message: 'The event must end after it starts' },
    ]);
    const sent = await openForm({ 'POST /calendar-events': () => answer });
    fill({
      'What is it?': 'Parents meeting',
      'Starts (optional)': '16:30',
      'Ends (optional)': '16:00',
    });
    submit();
    expect(await screen.findByText('The event must end after it starts')).toBeOnTheScreen();
    expect(screen).toHavePathname('/calendar/new-event');
    expect(screen.getByLabelText('What is it?')).toHaveDisplayValue('Parents meeting');

    answer = { status: 201, json: { success: true, data: { id: 'ev1' } } };
    fill({ 'Ends (optional)': '17:00' });
    submit();
    expect(await screen.findByText('Event added')).toBeOnTheScreen();
    expect(screen.queryByText('The event must end after it starts')).toBeNull();
    expect(posted(sent)).toHaveLength(2);
  });

  test('a failure with no message of its own shows the form’s fallback', async () => {
    await openForm({ 'POST /calendar-events': fail(418) });
    fill({ 'What is it?': 'Parents meeting' });
    submit();
    expect(await screen.findByText('Could not add the event')).toBeOnTheScreen();
  });

  test('the calendar shows the new event straight away: its cached days are asked again', async () => {
    const sent = service();
    renderRouter('./app', { initialUrl: '/(tabs)/calendar' });
    await screen.findByText('Nothing on this day');
    const before = sent.filter((r) => r.path === DAY_PATH).length;
    fireEvent.press(screen.getByRole('button', { name: 'New event' }));
    await screen.findByLabelText('What is it?');
    fill({ 'What is it?': 'Parents meeting' });
    submit();
    await waitFor(() => expect(screen).toHavePathname('/calendar'));
    await waitFor(() => expect(sent.filter((r) => r.path === DAY_PATH).length).toBe(before + 1));
  });

  test.each([
    { name: 'a later day of the week', day: 'Fr 18', date: '2026-12-18' },
    { name: 'an earlier day of the week', day: 'Sa 12', date: '2026-12-12' },
  ])('after adding an event on $name the calendar opens on that day', async ({ day, date }) => {
    const sent = service({
      [`GET /calendar?from=${date}`]: ok([
        {
          date,
          items: [
            {
              type: 'event',
              refId: 'ev1',
              title: 'Parents meeting',
              subject: null,
              note: null,
              startTime: null,
              endTime: null,
            },
          ],
        },
      ]),
    });
    renderRouter('./app', { initialUrl: '/(tabs)/calendar' });
    await screen.findByText('Nothing on this day');
    fireEvent.press(screen.getByRole('button', { name: 'New event' }));
    await screen.findByLabelText('What is it?');
    fill({ 'What is it?': 'Parents meeting' });
    fireEvent.press(screen.getAllByRole('button', { name: day }).at(-1)!);
    submit();
    // The address forgets the day once the calendar has taken it.
    await waitFor(() => expect(screen).toHavePathname('/calendar'));
    await waitFor(() => expect(screen.getAllByRole('button', { name: day })[0]).toBeSelected());
    expect(screen.getByRole('button', { name: 'Th 17' })).not.toBeSelected();
    await waitFor(() => expect(sent.some((r) => r.path === `/calendar?from=${date}`)).toBe(true));
    expect(await screen.findByText('Parents meeting')).toBeOnTheScreen();
  });
});
