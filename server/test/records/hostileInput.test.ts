import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { sql } from 'drizzle-orm';
import type { TestApp } from '../helpers.js';
import { API, recordsApp, tutor, type Tutor } from './fixtures.js';

// Whatever arrives, the answer is a readable 4xx envelope and nothing is half-written.

const cursorOf = (values: unknown) => Buffer.from(JSON.stringify(values)).toString('base64url');

describe('hostile and malformed input', () => {
  let t: TestApp;
  let me: Tutor;
  let batchId: string;
  let studentId: string;
  let examId: string;

  before(async () => {
    t = await recordsApp();
    me = await tutor(t);
    batchId = (await me.batch()).id;
    studentId = (await me.student({ batchId })).id;
    examId = (await me.exam({ batchId })).id;
  });
  after(() => t.close());

  async function counts() {
    const tables = [
      'batches',
      'students',
      'schedules',
      'attendance',
      'exams',
      'marks',
      'fee_charges',
      'fee_payments',
      'calendar_events',
      'billing_requests',
      'messages',
    ];
    const out: Record<string, number> = {};
    for (const table of tables) {
      const res: any = await t.db.execute(sql.raw(`select count(*)::int as n from ${table}`));
      out[table] = res.rows[0].n;
    }
    return out;
  }

  const writes = () =>
    [
      ['POST', '/batches'],
      ['PATCH', `/batches/${batchId}`],
      ['POST', '/schedules'],
      ['POST', '/students'],
      ['PATCH', `/students/${studentId}`],
      ['POST', '/attendance'],
      ['POST', '/exams'],
      ['POST', `/exams/${examId}/marks`],
      ['POST', '/fees'],
      ['POST', '/calendar-events'],
      ['POST', '/billing/requests'],
    ] as const;

  const rawBodies: [string, string][] = [
    ['broken JSON', '{"name": "x",'],
    ['a JSON array', '[1, 2, 3]'],
    ['a JSON string', '"hello"'],
    ['JSON null', 'null'],
    ['a prototype-poisoning body', '{"__proto__": {"admin": true}, "name": "Poison"}'],
    ['a constructor-poisoning body', '{"constructor": {"prototype": {"admin": true}}}'],
    [
      'a number too large for a double',
      '{"monthlyFee": 1e400, "amountPaid": 1e400, "totalMarks": 1e400}',
    ],
  ];

  test('bodies that are no object of fields are refused on every write', async () => {
    const before = await counts();
    for (const [method, url] of writes()) {
      for (const [name, payload] of rawBodies) {
        const res = await t.app.inject({
          method,
          url: `${API}${url}`,
          headers: { authorization: `Bearer ${me.token}`, 'content-type': 'application/json' },
          payload,
        });
        assert.ok(
          res.statusCode >= 400 && res.statusCode < 500,
          `${method} ${url} ${name}: ${res.statusCode} ${res.body}`,
        );
        const body = res.json();
        assert.equal(body.success, false);
        assert.ok(body.message.length > 0);
      }
    }
    assert.deepEqual(await counts(), before);
  });

  test('fields of the wrong shape are refused with the field named', async () => {
    const before = await counts();
    const long = 'x'.repeat(10_000);
    const cases: [string, string, unknown, string][] = [
      ['POST', '/batches', { name: long, subject: 'Physics' }, 'name'],
      ['POST', '/batches', { name: { $ne: null }, subject: 'Physics' }, 'name'],
      ['POST', '/batches', { name: 'Null byte\u0000', subject: 'Physics' }, 'name'],
      ['POST', '/batches', { name: 'Batch', subject: ['Physics'] }, 'subject'],
      [
        'POST',
        '/students',
        { name: 'Robert"); DROP TABLE students;--', guardianName: 'G'.repeat(101) },
        'guardianName',
      ],
      ['POST', '/students', { name: 'Abul', guardianName: 'Rina', classRoll: long }, 'classRoll'],
      ['POST', '/students', { name: 'Abul', guardianName: 'Rina', monthlyFee: 1e12 }, 'monthlyFee'],
      [
        'POST',
        '/attendance',
        {
          date: '2025-07-15',
          records: Array.from({ length: 501 }, () => ({ studentId, status: 'present' })),
        },
        'records',
      ],
      [
        'POST',
        '/attendance',
        { date: '2025-07-15', records: [{ studentId: { id: studentId }, status: 'present' }] },
        'records.0.studentId',
      ],
      ['POST', `/exams/${examId}/marks`, { marks: [{ studentId, score: 1e308 }] }, 'marks.0.score'],
      ['POST', `/exams/${examId}/marks`, { marks: 'all of them' }, 'marks'],
      ['POST', '/fees', { studentId, month: "2025-07' or '1'='1", amountPaid: 1 }, 'month'],
      [
        'POST',
        '/calendar-events',
        { title: 'Meeting', eventDate: '2025-07-15', note: long },
        'note',
      ],
      [
        'POST',
        '/billing/requests',
        { kind: 'sms_credit', credits: 100, trxId: long, senderMsisdn: '01812345678' },
        'trxId',
      ],
    ];
    for (const [method, url, body, field] of cases) {
      const res = await (method === 'POST' ? me.post(url, body) : me.patch(url, body));
      assert.equal(res.status, 422, `${url} ${field}: ${JSON.stringify(res.body).slice(0, 300)}`);
      assert.equal(res.body.error.details[0].field, field, url);
    }
    assert.deepEqual(await counts(), before);
  });

  test('hostile queries and cursors are refused, never a 500', async () => {
    const cases: [string, number][] = [
      ['/students?month=2025-07%27%20or%201=1', 422],
      ['/students?limit=abc', 422],
      ['/students?limit=1e3', 422],
      ['/students?limit=-1', 422],
      [`/students?cursor=${cursorOf(['a', "x'::uuid"])}`, 422],
      [`/students?cursor=${cursorOf([{ $gt: '' }, '00000000-0000-4000-8000-000000000000'])}`, 422],
      ['/students?cursor=%2F%2F..%2F', 422],
      [`/batches?cursor=${cursorOf(['a'])}`, 422],
      [
        `/exams?cursor=${cursorOf(['2025-13-45', '2025-07-01T00:00:00.000Z', '00000000-0000-4000-8000-000000000000'])}`,
        422,
      ],
      [
        `/exams?cursor=${cursorOf(['2025-07-01', 'yesterday', '00000000-0000-4000-8000-000000000000'])}`,
        422,
      ],
      [`/sms/transactions?cursor=${cursorOf(['1; drop table teachers'])}`, 422],
      [`/fees?cursor=${cursorOf(['x'.repeat(5000), '00000000-0000-4000-8000-000000000000'])}`, 422],
      ['/students?q=' + encodeURIComponent("%' or 1=1 --"), 200],
      ['/students?batchId=' + encodeURIComponent("' or 1=1 --"), 404],
      [`/students/${encodeURIComponent("1' or '1'='1")}`, 404],
      [`/batches/${'9'.repeat(190)}`, 404],
      // Refused by the router before any route runs, still in the envelope.
      [`/batches/${'9'.repeat(300)}`, 404],
      [`/students/${'x'.repeat(300)}/marks`, 404],
      ['/batches/%E0%A4%A', 400],
      ['/exams/%zz/marks', 400],
      ['/calendar?from=2025-07-15&to=2025-07-15&to=2025-07-16', 422],
      ['/attendance?batchId[]=x', 422],
    ];
    for (const [url, status] of cases) {
      const res = await me.get(url);
      assert.equal(res.status, status, `${url}: ${JSON.stringify(res.body).slice(0, 300)}`);
      assert.equal(typeof res.body.success, 'boolean');
    }
  });

  test('the OpenAPI document describes the records endpoints', async () => {
    const res = await t.app.inject({ method: 'GET', url: `${API}/openapi.json` });
    assert.equal(res.statusCode, 200);
    const paths = Object.keys(res.json().paths);
    for (const p of [
      '/api/v1/students',
      '/api/v1/fees/summary',
      '/api/v1/exams/{id}/marks',
      '/api/v1/staff/billing-requests/{id}/approve',
    ]) {
      assert.ok(paths.includes(p), p);
    }
  });
});
