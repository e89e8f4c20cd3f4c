import assert from 'node:assert/strict';
import { and, eq } from 'drizzle-orm';
import { messages, smsTransactions, teachers } from '../../src/db/schema/index.js';
import {
  call,
  createTeacher,
  makeTestApp,
  type TestApp,
  type TestAppOptions,
  type TestTeacher,
} from '../helpers.js';

// Small builders over the real endpoints, so each test states only what matters to it.

export const API = '/api/v1';
export const STAFF_TOKEN = 'staff-token-for-tests-0123456789abcdef';

export function recordsApp(options: TestAppOptions = {}): Promise<TestApp> {
  return makeTestApp({ ...options, config: { staffToken: STAFF_TOKEN, ...options.config } });
}

export interface Tutor extends TestTeacher {
  get(url: string): Promise<{ status: number; body: any }>;
  post(url: string, body?: unknown): Promise<{ status: number; body: any }>;
  patch(url: string, body?: unknown): Promise<{ status: number; body: any }>;
  del(url: string): Promise<{ status: number; body: any }>;
  /** Creates and returns the record's data, failing the test on anything but 201. */
  batch(body?: Record<string, unknown>): Promise<any>;
  student(body?: Record<string, unknown>): Promise<any>;
  exam(body?: Record<string, unknown>): Promise<any>;
  settings(change: Record<string, unknown>): Promise<void>;
}

export async function tutor(t: TestApp, options: { name?: string } = {}): Promise<Tutor> {
  const me = await createTeacher(t, options);
  const req = (method: 'GET' | 'POST' | 'PATCH' | 'DELETE') => (url: string, body?: unknown) =>
    call(t, { method, url: `${API}${url}`, token: me.token, body });
  const create =
    (url: string, defaults: Record<string, unknown>) =>
    async (body: Record<string, unknown> = {}) => {
      const res = await req('POST')(url, { ...defaults, ...body });
      assert.equal(res.status, 201, `POST ${url}: ${JSON.stringify(res.body)}`);
      return res.body.data;
    };
  return {
    ...me,
    get: req('GET'),
    post: req('POST'),
    patch: req('PATCH'),
    del: req('DELETE'),
    batch: create('/batches', { name: 'HSC Physics', subject: 'Physics', monthlyFee: 1500 }),
    student: create('/students', {
      name: 'Rahim Uddin',
      guardianName: 'Rina Begum',
      guardianPhone: '01712345678',
    }),
    exam: create('/exams', {
      name: 'Unit test 1',
      subject: 'Physics',
      examDate: '2025-07-10',
      totalMarks: 100,
    }),
    async settings(change) {
      for (const [key, value] of Object.entries(change)) {
        const res = await req('PATCH')('/settings', { [key]: value });
        assert.equal(res.status, 200, `PATCH /settings ${key}: ${JSON.stringify(res.body)}`);
      }
    },
  };
}

/** Adds SMS credits through the staff API. */
export async function giveCredits(t: TestApp, who: TestTeacher, credits: number): Promise<void> {
  const res = await call(t, {
    method: 'POST',
    url: `${API}/staff/credits`,
    token: STAFF_TOKEN,
    body: { phone: who.phone, credits },
  });
  assert.equal(res.status, 200, JSON.stringify(res.body));
}

export async function balance(t: TestApp, who: TestTeacher): Promise<number> {
  const [row] = await t.db
    .select({ b: teachers.smsBalance })
    .from(teachers)
    .where(eq(teachers.id, who.teacherId));
  return row!.b;
}

/** Guardian messages queued for the teacher, of one kind. */
export async function sentMessages(t: TestApp, who: TestTeacher, kind: 'absence' | 'result') {
  return t.db
    .select({
      channel: messages.channel,
      to: messages.to,
      subject: messages.subject,
      body: messages.body,
      language: messages.language,
    })
    .from(messages)
    .where(and(eq(messages.teacherId, who.teacherId), eq(messages.kind, kind)));
}

export async function ledger(t: TestApp, who: TestTeacher) {
  return t.db
    .select({
      type: smsTransactions.type,
      credits: smsTransactions.credits,
      balanceAfter: smsTransactions.balanceAfter,
    })
    .from(smsTransactions)
    .where(eq(smsTransactions.teacherId, who.teacherId))
    .orderBy(smsTransactions.seq);
}

/** Follows nextCursor to the end, checking every page stays within the limit. */
export async function readAllPages(who: Tutor, path: string, limit: number): Promise<any[]> {
  const items: any[] = [];
  let cursor: string | null = null;
  for (let guard = 0; guard < 1000; guard++) {
    const sep = path.includes('?') ? '&' : '?';
    const res = await who.get(`${path}${sep}limit=${limit}${cursor ? `&cursor=${cursor}` : ''}`);
    assert.equal(res.status, 200, JSON.stringify(res.body));
    assert.ok(res.body.data.length <= limit);
    items.push(...res.body.data);
    cursor = res.body.pagination.nextCursor;
    if (cursor === null) return items;
    assert.match(cursor, /^[A-Za-z0-9_-]+$/);
  }
  throw new Error('paging never ended');
}
