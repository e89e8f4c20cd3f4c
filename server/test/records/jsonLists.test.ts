import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { toFeeEntry } from '../../src/domain/fees/monthlyFees.js';
import { toStudentListItem } from '../../src/domain/students/students.js';
import { page } from '../../src/http/envelope.js';
import { toPage } from '../../src/http/paging.js';
import { byName, nameCursor } from '../../src/http/routes/records/common.js';
import { listStudentsWithMonth, type StudentListQuery } from '../../src/repositories/students.js';
import type { TestApp } from '../helpers.js';
import { API, recordsApp, tutor, type Tutor } from './fixtures.js';

// The students list and the fee list send JSON that PostgreSQL writes. Their answers must be the
// very bytes the row objects would serialise to, so each answer is compared, as text, with the
// page built the object way from the same rows.

describe('lists written as JSON by the database', () => {
  let t: TestApp;
  let me: Tutor;
  let batch: any;
  const ids: Record<string, string> = {};
  const id = (key: string) => ids[key]!;

  before(async () => {
    t = await recordsApp();
    me = await tutor(t);
    batch = await me.batch({ name: 'HSC “Physics” \\ বিজ্ঞান', monthlyFee: 1500.5 });
    const make = async (key: string, body: Record<string, unknown>) => {
      ids[key] = (await me.student(body)).id;
    };
    await make('bengali', {
      name: 'রহিম উদ্দিন',
      guardianName: 'রিনা বেগম',
      batchId: batch.id,
      classRoll: '০৭',
    });
    await make('quotes', {
      name: 'Zoë "Zed" O\'Neil \\ 😀',
      guardianName: 'Tab\there, line\nbreak, bell\u0007, del\u007f, sep\u2028 end',
      batchId: batch.id,
      guardianPhone: null,
      guardianEmail: 'zoe@example.com',
      monthlyFee: 1234567.89,
    });
    await make('home', { name: 'amina home', guardianName: 'Karim', monthlyFee: 2000 });
    await make('free', { name: 'Babul Free', guardianName: 'Guardian', monthlyFee: 0 });
    await make('cents', { name: 'Cents Only', guardianName: 'Guardian', monthlyFee: 0.01 });
    await make('gone', { name: 'Gone Student', guardianName: 'Guardian', monthlyFee: 800 });
    // Names that differ only in case sort by id after the case-folded name.
    await make('twinA', { name: 'Same Name', guardianName: 'Twin', monthlyFee: 100 });
    await make('twinB', { name: 'same name', guardianName: 'Twin', monthlyFee: 100 });
    await me.patch(`/students/${ids.gone}`, { status: 'inactive' });

    const pay = async (key: string, amountPaid: number, month = '2025-07') => {
      const res = await me.post('/fees', { studentId: ids[key], month, amountPaid });
      assert.equal(res.status, 200, JSON.stringify(res.body));
    };
    await pay('bengali', 0.5); // partial
    await pay('quotes', 1234567.89); // paid in full
    await pay('home', 2500); // more than due
    await pay('cents', 0.01);
    await pay('twinA', 99.99);
    await pay('bengali', 1500.5, '2025-06');
  });
  after(() => t.close());

  async function raw(url: string): Promise<string> {
    const res = await t.app.inject({
      method: 'GET',
      url: `${API}${url}`,
      headers: { authorization: `Bearer ${me.token}` },
    });
    assert.equal(res.statusCode, 200, res.body);
    assert.equal(res.headers['content-type'], 'application/json; charset=utf-8');
    return res.body;
  }

  /** The page as the object path builds it: the repository's rows, mapped, then JSON.stringify. */
  async function objectPage(
    q: StudentListQuery,
    toItem: (row: any) => unknown,
    counted: boolean,
  ): Promise<string> {
    const rows = await listStudentsWithMonth(t.db, me.teacherId, q);
    const result = toPage(rows, q.limit, byName, toItem);
    const body = page(result.items, result.nextCursor);
    if (!counted || q.after !== undefined) return JSON.stringify(body);
    // A first page also says how many rows all the pages hold.
    const all = await listStudentsWithMonth(t.db, me.teacherId, { ...q, limit: 100_000 });
    return JSON.stringify({ ...body, pagination: { ...body.pagination, total: all.length } });
  }

  /** Walks every page of both paths with the given page size and compares each answer. */
  async function comparePages(
    url: string,
    q: Omit<StudentListQuery, 'limit' | 'after'>,
    toItem: (row: any) => unknown,
    limit: number,
    counted = false,
  ): Promise<number> {
    let cursor: string | null = null;
    let pages = 0;
    do {
      const sep = url.includes('?') ? '&' : '?';
      const text = await raw(`${url}${sep}limit=${limit}${cursor ? `&cursor=${cursor}` : ''}`);
      const expected = await objectPage(
        { ...q, limit, after: nameCursor(cursor ?? undefined) },
        toItem,
        counted,
      );
      assert.equal(text, expected, `${url} limit=${limit} page ${pages + 1}`);
      cursor = (JSON.parse(text) as { pagination: { nextCursor: string | null } }).pagination
        .nextCursor;
      pages++;
    } while (cursor !== null && pages < 50);
    return pages;
  }

  const studentCases: [string, Omit<StudentListQuery, 'limit' | 'after'>][] = [
    ['/students?month=2025-07', { month: '2025-07' }],
    ['/students?month=2025-06', { month: '2025-06' }],
    ['/students?month=2025-07&status=active', { month: '2025-07', status: 'active' }],
    ['/students?month=2025-07&status=inactive', { month: '2025-07', status: 'inactive' }],
    ['/students?month=2025-07&feeStatus=unpaid', { month: '2025-07', outstandingOnly: true }],
    ['/students?month=2025-07&individualOnly=true', { month: '2025-07', individualOnly: true }],
    ['/students?month=2025-07&q=SAME', { month: '2025-07', search: 'SAME' }],
    ['/students?month=2025-07&q=nothing-matches', { month: '2025-07', search: 'nothing-matches' }],
  ];

  test('every students page, filter and page size answers the bytes of the object path', async () => {
    for (const [url, q] of [
      ...studentCases,
      [`/students?month=2025-07&batchId=BATCH`, { month: '2025-07' }] as const,
    ]) {
      const withBatch = url.includes('BATCH');
      const realUrl = url.replace('BATCH', batch.id);
      const realQ = withBatch ? { ...q, batchId: batch.id } : q;
      for (const limit of [1, 3, 8, 100])
        await comparePages(realUrl, realQ, toStudentListItem, limit, true);
    }
  });

  test('every fee page answers the bytes of the object path', async () => {
    for (const month of ['2025-07', '2025-06', '2024-01']) {
      for (const limit of [1, 2, 7, 100]) {
        await comparePages(`/fees?month=${month}`, { month, billedOnly: true }, toFeeEntry, limit);
      }
      await comparePages(
        `/fees?month=${month}&batchId=${batch.id}`,
        { month, billedOnly: true, batchId: batch.id },
        toFeeEntry,
        1,
      );
    }
  });

  test('the text holds the values as plain JSON numbers, strings and nulls', async () => {
    const text = await raw(`/students?month=2025-07&q=Zed&limit=5`);
    assert.equal(
      text,
      JSON.stringify({
        success: true,
        data: [
          {
            id: ids.quotes,
            name: 'Zoë "Zed" O\'Neil \\ 😀',
            classRoll: null,
            batchId: batch.id,
            batchName: 'HSC “Physics” \\ বিজ্ঞান',
            guardianName: 'Tab\there, line\nbreak, bell\u0007, del\u007f, sep\u2028 end',
            guardianPhone: null,
            guardianEmail: 'zoe@example.com',
            monthlyFee: 1234567.89,
            status: 'active',
            feeStatus: 'paid',
            amountPaid: 1234567.89,
            amountDue: 1234567.89,
          },
        ],
        pagination: { nextCursor: null, total: 1 },
      }),
    );
    assert.match(
      text,
      /"guardianName":"Tab\\there, line\\nbreak, bell\\u0007, del\u007f, sep\u2028 end"/,
    );

    const fees = JSON.parse(await raw('/fees?month=2025-07&limit=100')).data as any[];
    const byId = Object.fromEntries(fees.map((f) => [f.id, f]));
    assert.deepEqual(byId[id('bengali')], {
      id: id('bengali'),
      name: 'রহিম উদ্দিন',
      batchName: 'HSC “Physics” \\ বিজ্ঞান',
      status: 'partial',
      amountDue: 1500.5,
      amountPaid: 0.5,
    });
    assert.deepEqual(
      [
        byId[id('home')].status,
        byId[id('home')].amountPaid,
        byId[id('free')].status,
        byId[id('free')].amountDue,
        byId[id('cents')].amountPaid,
      ],
      ['paid', 2500, 'paid', 0, 0.01],
    );
    // The student made inactive this month is not billed for it.
    assert.equal(byId[id('gone')], undefined);
  });
});
