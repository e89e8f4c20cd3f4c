import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  buildCalendar,
  buildCalendarJson,
  type DatedExam,
  type OwnEvent,
  type WeeklySlot,
} from '../../src/domain/calendar/calendar.js';
import { shortTime } from '../../src/domain/common/dates.js';
import { ok } from '../../src/http/envelope.js';
import { eventsBetween } from '../../src/repositories/calendarEvents.js';
import { examsBetween } from '../../src/repositories/exams.js';
import { activeSlots } from '../../src/repositories/schedules.js';
import type { TestApp } from '../helpers.js';
import { API, recordsApp, tutor, type Tutor } from './fixtures.js';

// The calendar is sent as JSON text put together from items the database wrote. It must be the
// very bytes JSON.stringify makes of buildCalendar()'s days from the same rows.

const slot = (
  id: string,
  dayOfWeek: number,
  startTime: string,
  endTime: string,
  batchName: string,
): WeeklySlot => ({
  id,
  dayOfWeek,
  startTime,
  endTime,
  batchName,
  subject: `${batchName} subject`,
});

/** The rows as the repositories answer them: each with its item written as JSON. */
function written(input: { slots: WeeklySlot[]; exams: DatedExam[]; events: OwnEvent[] }) {
  return {
    slots: input.slots.map((s) => ({
      ...s,
      json: JSON.stringify({
        type: 'class',
        refId: s.id,
        title: s.batchName,
        subject: s.subject,
        note: null,
        startTime: shortTime(s.startTime),
        endTime: shortTime(s.endTime),
      }),
    })),
    exams: input.exams.map((e) => ({
      ...e,
      json: JSON.stringify({
        type: 'exam',
        refId: e.id,
        title: e.name,
        subject: e.subject,
        note: null,
        startTime: null,
        endTime: null,
      }),
    })),
    events: input.events.map((ev) => ({
      ...ev,
      json: JSON.stringify({
        type: 'event',
        refId: ev.id,
        title: ev.title,
        subject: null,
        note: ev.note,
        startTime: shortTime(ev.startTime),
        endTime: shortTime(ev.endTime),
      }),
    })),
  };
}

describe('calendar days as JSON text', () => {
  // Ties on every key in turn: start, end, kind, title, id; untimed items; several on one date.
  const slots = [
    slot('s-b', 0, '16:00:00', '17:00:00', 'Same'),
    slot('s-a', 0, '16:00:00', '17:00:00', 'Same'),
    slot('s-late-end', 0, '16:00:00', '18:00:00', 'Aardvark'),
    slot('s-early', 0, '08:00:00', '09:00:00', 'Zed'),
    slot('s-tue', 2, '16:00:00', '17:00:00', 'বিজ্ঞান'),
    slot('s-sat', 6, '07:30:00', '08:30:00', 'Émile'),
  ];
  const exams: DatedExam[] = [
    { id: 'e-1', name: 'Same', subject: 'Physics', examDate: '2025-12-14' },
    { id: 'e-0', name: 'Same', subject: 'Physics', examDate: '2025-12-14' },
    { id: 'e-out', name: 'Outside the range', subject: 'X', examDate: '2026-03-01' },
  ];
  const events: OwnEvent[] = [
    {
      id: 'v-1',
      title: 'Same',
      eventDate: '2025-12-14',
      note: 'a "note"\n',
      startTime: '16:00:00',
      endTime: '17:00:00',
    },
    {
      id: 'v-2',
      title: 'Untimed',
      eventDate: '2025-12-14',
      note: null,
      startTime: null,
      endTime: null,
    },
    {
      id: 'v-3',
      title: 'Start only',
      eventDate: '2025-12-16',
      note: null,
      startTime: '16:00:00',
      endTime: null,
    },
  ];
  const cases: [
    string,
    string,
    string,
    { slots: WeeklySlot[]; exams: DatedExam[]; events: OwnEvent[] },
  ][] = [
    ['one busy Sunday', '2025-12-14', '2025-12-14', { slots, exams, events }],
    ['a week from Saturday', '2025-12-13', '2025-12-19', { slots, exams, events }],
    ['62 days across a year end', '2025-12-01', '2026-01-31', { slots, exams, events }],
    ['a day without anything', '2025-12-15', '2025-12-15', { slots, exams, events }],
    ['no rows at all', '2025-12-14', '2025-12-20', { slots: [], exams: [], events: [] }],
    ['only dated items', '2025-12-14', '2025-12-16', { slots: [], exams, events }],
  ];

  for (const [name, from, to, input] of cases) {
    test(name, () => {
      assert.equal(
        buildCalendarJson({ from, to, ...written(input) }),
        JSON.stringify(buildCalendar({ from, to, ...input })),
      );
    });
  }
});

describe('the calendar endpoint', () => {
  let t: TestApp;
  let me: Tutor;

  before(async () => {
    t = await recordsApp();
    me = await tutor(t);
    const physics = await me.batch({ name: 'HSC "Physics" \\ বিজ্ঞান', subject: 'Physics 😀' });
    const maths = await me.batch({ name: 'Tab\tMaths', subject: 'Maths' });
    const paused = await me.batch({ name: 'Paused' });
    await me.patch(`/batches/${paused.id}`, { status: 'inactive' });
    const slotOf = (batchId: string, dayOfWeek: number, startTime: string, endTime: string) =>
      me.post('/schedules', { batchId, dayOfWeek, startTime, endTime });
    // 15 July 2025 is a Tuesday (2).
    await slotOf(physics.id, 2, '16:00', '17:30');
    await slotOf(maths.id, 2, '16:00', '17:30');
    await slotOf(maths.id, 2, '09:05', '10:00');
    await slotOf(physics.id, 4, '07:00', '08:00');
    await slotOf(paused.id, 2, '08:00', '09:00');
    await me.exam({
      name: 'Weekly “test”',
      subject: 'Physics',
      examDate: '2025-07-15',
      batchId: physics.id,
    });
    await me.exam({ name: 'Home test', subject: 'বাংলা', examDate: '2025-07-17' });
    const event = (body: Record<string, unknown>) =>
      me.post('/calendar-events', { eventDate: '2025-07-15', ...body });
    await event({
      title: 'Meet a guardian',
      startTime: '16:00',
      endTime: '17:30',
      note: 'Line one\nline "two" \\ end',
    });
    await event({ title: 'Buy markers' });
    await event({ title: 'Early start', startTime: '06:00' });
    await event({
      title: 'Next week',
      eventDate: '2025-07-22',
      startTime: '10:00',
      endTime: '11:00',
    });
  });
  after(() => t.close());

  const ranges: [string, string][] = [
    ['2025-07-15', '2025-07-15'],
    ['2025-07-12', '2025-07-18'],
    ['2025-07-01', '2025-08-31'],
    ['2025-09-01', '2025-09-07'],
  ];

  test('answers the bytes JSON.stringify makes of the days built from the same rows', async () => {
    for (const [from, to] of ranges) {
      const res = await t.app.inject({
        method: 'GET',
        url: `${API}/calendar?from=${from}&to=${to}`,
        headers: { authorization: `Bearer ${me.token}` },
      });
      assert.equal(res.statusCode, 200, res.body);
      assert.equal(res.headers['content-type'], 'application/json; charset=utf-8');
      const [slots, exams, events] = await Promise.all([
        activeSlots(t.db, me.teacherId),
        examsBetween(t.db, me.teacherId, from, to),
        eventsBetween(t.db, me.teacherId, from, to),
      ]);
      // The objects the old answer was built from: the same rows without their JSON.
      const plain = <T extends { json: string }>(rows: T[]) =>
        rows.map(({ json: _json, ...rest }) => rest);
      const expected = JSON.stringify(
        ok(
          buildCalendar({
            from,
            to,
            slots: plain(slots),
            exams: plain(exams),
            events: plain(events),
          }),
        ),
      );
      assert.equal(res.body, expected, `${from}..${to}`);
    }
  });

  test('writes the items with their values in place', async () => {
    const res = await me.get('/calendar?from=2025-07-15');
    const items = res.body.data[0].items;
    assert.deepEqual(
      items.map((i: any) => [i.type, i.title, i.startTime, i.endTime]),
      [
        ['event', 'Early start', '06:00', null],
        ['class', 'Tab\tMaths', '09:05', '10:00'],
        ['class', 'HSC "Physics" \\ বিজ্ঞান', '16:00', '17:30'],
        ['class', 'Tab\tMaths', '16:00', '17:30'],
        ['event', 'Meet a guardian', '16:00', '17:30'],
        ['exam', 'Weekly “test”', null, null],
        ['event', 'Buy markers', null, null],
      ],
    );
    assert.deepEqual(
      [items[2].subject, items[2].note, items[4].subject, items[4].note],
      ['Physics 😀', null, null, 'Line one\nline "two" \\ end'],
    );
  });
});
