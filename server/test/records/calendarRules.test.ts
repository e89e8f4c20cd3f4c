import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { buildCalendar } from '../../src/domain/calendar/calendar.js';
import {
  addDays,
  dayOfWeek,
  isRealDate,
  normaliseTime,
  todayIn,
} from '../../src/domain/common/dates.js';

describe('dates', () => {
  it('accepts only real calendar dates', () => {
    for (const ok of ['2024-02-29', '2025-12-31', '2025-01-01']) assert.ok(isRealDate(ok), ok);
    for (const bad of [
      '2025-02-29',
      '2025-02-30',
      '2025-13-01',
      '2025-1-01',
      '17-12-2025',
      '1899-01-01',
      '',
    ])
      assert.ok(!isRealDate(bad), bad);
  });

  it('reads today in Dhaka, six hours ahead of UTC', () => {
    assert.equal(todayIn(new Date('2025-12-31T17:59:00Z'), 'Asia/Dhaka'), '2025-12-31');
    assert.equal(todayIn(new Date('2025-12-31T18:00:00Z'), 'Asia/Dhaka'), '2026-01-01');
  });

  it('numbers weekdays from Sunday and steps across months', () => {
    assert.equal(dayOfWeek('2025-12-14'), 0);
    assert.equal(dayOfWeek('2025-12-20'), 6);
    assert.equal(addDays('2025-12-31', 1), '2026-01-01');
  });

  it('normalises clock times', () => {
    assert.equal(normaliseTime('9:05'), '09:05');
    assert.equal(normaliseTime('16:00:00'), '16:00');
    for (const bad of ['24:00', '16:60', '4pm', '1600', ''])
      assert.equal(normaliseTime(bad), null, bad);
  });
});

describe('calendar expansion', () => {
  const slots = [
    {
      id: 'sun',
      dayOfWeek: 0,
      startTime: '16:00:00',
      endTime: '17:30:00',
      batchName: 'HSC Physics',
      subject: 'Physics',
    },
    {
      id: 'sun-early',
      dayOfWeek: 0,
      startTime: '08:00:00',
      endTime: '09:00:00',
      batchName: 'IX Maths',
      subject: 'Maths',
    },
    {
      id: 'tue',
      dayOfWeek: 2,
      startTime: '16:00:00',
      endTime: '17:30:00',
      batchName: 'HSC Physics',
      subject: 'Physics',
    },
  ];

  it('puts a class on every matching day, exams and events on their date, ordered by time with untimed last', () => {
    const days = buildCalendar({
      from: '2025-12-14', // a Sunday
      to: '2025-12-21',
      slots,
      exams: [{ id: 'ex', name: 'Unit test', subject: 'Physics', examDate: '2025-12-14' }],
      events: [
        {
          id: 'ev',
          title: 'Meet guardian',
          eventDate: '2025-12-14',
          note: 'Bring report',
          startTime: '12:00:00',
          endTime: null,
        },
        {
          id: 'late',
          title: 'Outside range',
          eventDate: '2025-12-22',
          note: null,
          startTime: null,
          endTime: null,
        },
      ],
    });
    assert.equal(days.length, 8);
    assert.deepEqual(
      days.map((d) => d.date),
      [
        '2025-12-14',
        '2025-12-15',
        '2025-12-16',
        '2025-12-17',
        '2025-12-18',
        '2025-12-19',
        '2025-12-20',
        '2025-12-21',
      ],
    );
    assert.deepEqual(
      days[0]!.items.map((i) => [i.type, i.refId, i.startTime]),
      [
        ['class', 'sun-early', '08:00'],
        ['event', 'ev', '12:00'],
        ['class', 'sun', '16:00'],
        ['exam', 'ex', null],
      ],
    );
    assert.deepEqual(
      days[2]!.items.map((i) => i.refId),
      ['tue'],
    );
    assert.deepEqual(days[1]!.items, []);
    assert.deepEqual(
      days[7]!.items.map((i) => i.refId),
      ['sun-early', 'sun'],
    );
    assert.equal(days[0]!.items[2]!.endTime, '17:30');
  });

  it('answers one day when from and to are the same', () => {
    const days = buildCalendar({
      from: '2025-12-16',
      to: '2025-12-16',
      slots,
      exams: [],
      events: [],
    });
    assert.deepEqual(days, [
      {
        date: '2025-12-16',
        items: [
          {
            type: 'class',
            refId: 'tue',
            title: 'HSC Physics',
            subject: 'Physics',
            note: null,
            startTime: '16:00',
            endTime: '17:30',
          },
        ],
      },
    ]);
  });
});
