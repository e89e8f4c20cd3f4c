import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { TestApp } from '../helpers.js';
import { call } from '../helpers.js';
import { API, recordsApp, tutor, type Tutor } from './fixtures.js';

// Every record belongs to one teacher: another teacher's id must look exactly like a missing one.

const MISSING = '00000000-0000-4000-8000-000000000000';

describe('isolation between teachers', () => {
  let t: TestApp;
  let owner: Tutor;
  let intruder: Tutor;
  const ids: Record<string, string> = {};

  before(async () => {
    t = await recordsApp();
    owner = await tutor(t);
    intruder = await tutor(t);
    const batch = await owner.batch();
    const student = await owner.student({ batchId: batch.id });
    const exam = await owner.exam({ batchId: batch.id });
    const slot = (
      await owner.post('/schedules', {
        batchId: batch.id,
        dayOfWeek: 1,
        startTime: '10:00',
        endTime: '11:00',
      })
    ).body.data;
    Object.assign(ids, { batch: batch.id, student: student.id, exam: exam.id, slot: slot.id });
  });
  after(() => t.close());

  type Probe = [
    name: string,
    method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
    url: (id: string) => string,
    body?: (id: string) => unknown,
  ];
  const byPath: [keyof typeof ids, Probe][] = [
    ['batch', ['read a batch', 'GET', (id) => `/batches/${id}`]],
    [
      'batch',
      ['change a batch', 'PATCH', (id) => `/batches/${id}`, () => ({ name: 'Taken over' })],
    ],
    ['batch', ['remove a batch', 'DELETE', (id) => `/batches/${id}`]],
    ['slot', ['remove a slot', 'DELETE', (id) => `/schedules/${id}`]],
    ['student', ['read a student', 'GET', (id) => `/students/${id}`]],
    [
      'student',
      ['change a student', 'PATCH', (id) => `/students/${id}`, () => ({ name: 'Taken over' })],
    ],
    ['student', ['remove a student', 'DELETE', (id) => `/students/${id}`]],
    ['student', ['read a marksheet', 'GET', (id) => `/students/${id}/marks`]],
    ['exam', ['read an exam', 'GET', (id) => `/exams/${id}`]],
    ['exam', ['save marks', 'POST', (id) => `/exams/${id}/marks`, () => ({ marks: [] })]],
    ['batch', ['rank a batch', 'GET', (id) => `/students/ranking?batchId=${id}`]],
    ['batch', ['read a sheet', 'GET', (id) => `/attendance?date=2025-07-15&batchId=${id}`]],
    ['batch', ['list a batch’s students', 'GET', (id) => `/students?batchId=${id}`]],
    ['batch', ['list a batch’s fees', 'GET', (id) => `/fees?batchId=${id}`]],
    ['batch', ['sum a batch’s fees', 'GET', (id) => `/fees/summary?batchId=${id}`]],
  ];

  for (const [kind, [name, method, url, body]] of byPath) {
    test(`${name}: another teacher’s id answers like a missing one`, async () => {
      const send = (id: string) => {
        const path = url(id);
        const payload = body?.(id);
        if (method === 'GET') return intruder.get(path);
        if (method === 'DELETE') return intruder.del(path);
        return method === 'POST' ? intruder.post(path, payload) : intruder.patch(path, payload);
      };
      const theirs = await send(ids[kind]!);
      const missing = await send(MISSING);
      const garbage = await send('not-a-uuid');
      assert.equal(theirs.status, 404);
      assert.deepEqual(theirs.body, missing.body);
      assert.deepEqual(garbage.body, missing.body);
    });
  }

  const inBody: [string, string, (ids: Record<string, string>, id: string) => unknown, string][] = [
    [
      'add a student to their batch',
      '/students',
      (_i, id) => ({ name: 'Sneaky', guardianName: 'Sneaky Guardian', batchId: id }),
      'batchId',
    ],
    [
      'add a slot to their batch',
      '/schedules',
      (_i, id) => ({ batchId: id, dayOfWeek: 2, startTime: '10:00', endTime: '11:00' }),
      'batchId',
    ],
    [
      'make an exam for their batch',
      '/exams',
      (_i, id) => ({
        name: 'Sneaky',
        subject: 'Physics',
        examDate: '2025-07-10',
        totalMarks: 10,
        batchId: id,
      }),
      'batchId',
    ],
  ];
  for (const [name, url, body, field] of inBody) {
    test(`${name}: refused like an unknown batch`, async () => {
      const theirs = await intruder.post(url, body(ids, ids.batch!));
      const missing = await intruder.post(url, body(ids, MISSING));
      assert.equal(theirs.status, 422);
      assert.equal(theirs.body.error.details[0].field, field);
      assert.deepEqual(theirs.body, missing.body);
    });
  }

  test('their student cannot be paid for, marked or moved into a batch', async () => {
    const mine = await intruder.batch();
    const myStudent = await intruder.student({ batchId: mine.id });
    const fee = await intruder.post('/fees', {
      studentId: ids.student,
      month: '2025-07',
      amountPaid: 100,
    });
    assert.equal(fee.status, 422);
    const sheet = await intruder.post('/attendance', {
      date: '2025-07-15',
      records: [{ studentId: ids.student, status: 'absent' }],
    });
    assert.equal(sheet.status, 422);
    const myExam = await intruder.exam({ batchId: mine.id });
    const score = await intruder.post(`/exams/${myExam.id}/marks`, {
      marks: [{ studentId: ids.student, score: 5 }],
    });
    assert.equal(score.status, 422);
    const move = await intruder.patch(`/students/${myStudent.id}`, { batchId: ids.batch });
    assert.equal(move.status, 422);
  });

  test('nothing of the owner changed, and the intruder’s lists hold none of it', async () => {
    assert.equal((await owner.get(`/batches/${ids.batch}`)).body.data.name, 'HSC Physics');
    assert.equal((await owner.get(`/students/${ids.student}`)).body.data.name, 'Rahim Uddin');
    assert.equal((await owner.get('/schedules')).body.data.length, 1);
    assert.equal((await owner.get('/fees')).body.data[0].amountPaid, 0);
    for (const list of ['/batches', '/exams', '/sms/transactions', '/fees']) {
      const res = await intruder.get(list);
      const leaked = res.body.data.filter((r: any) => Object.values(ids).includes(r.id));
      assert.deepEqual(leaked, [], list);
    }
    const schedules = (await intruder.get('/schedules')).body.data;
    assert.deepEqual(schedules, []);
    const calendar = (await intruder.get('/calendar?from=2025-07-13&to=2025-07-19')).body.data;
    assert.ok(calendar.every((d: any) => d.items.length === 0));
  });

  test('without a token every records endpoint answers 401 before looking at the input', async () => {
    const endpoints: ['GET' | 'POST' | 'PATCH' | 'DELETE', string][] = [
      ['GET', '/batches'],
      ['POST', '/batches'],
      ['GET', `/batches/${ids.batch}`],
      ['PATCH', `/batches/${ids.batch}`],
      ['DELETE', `/batches/${ids.batch}`],
      ['GET', '/schedules'],
      ['POST', '/schedules'],
      ['DELETE', `/schedules/${ids.slot}`],
      ['GET', '/students'],
      ['POST', '/students'],
      ['GET', `/students/${ids.student}`],
      ['GET', '/students/ranking'],
      ['GET', '/attendance'],
      ['POST', '/attendance'],
      ['GET', '/exams'],
      ['POST', '/exams'],
      ['POST', `/exams/${ids.exam}/marks`],
      ['GET', '/fees/summary'],
      ['GET', '/fees'],
      ['POST', '/fees'],
      ['GET', '/calendar'],
      ['POST', '/calendar-events'],
      ['GET', '/sms/balance'],
      ['GET', '/sms/transactions'],
      ['GET', '/billing/checkout'],
      ['POST', '/billing/requests'],
    ];
    for (const [method, url] of endpoints) {
      const res = await call(t, {
        method,
        url: `${API}${url}`,
        body: method === 'GET' || method === 'DELETE' ? undefined : { junk: true },
      });
      assert.equal(res.status, 401, `${method} ${url}`);
      assert.equal(res.body.success, false);
    }
  });
});
