/*
 * Turns a staff member's free text into a phone or name filter and lists the matching tutors, then
 * loads one tutor by id with recent ledger lines and billing requests. Both lookups only read, and
 * copy chosen row fields into new objects with dates as ISO strings.
 */
import { NotFound } from '../../errors.js';
import { recentBillingRequests, recentLedger, searchTeachers } from '../../repositories/staff.js';
import { findTeacherById } from '../../repositories/teachers.js';
import { isUuid } from '../common/ids.js';
import type { RecordsDeps } from '../common/records.js';
import { toBillingRequestRecord } from '../credits/smsCredits.js';

// What staff look up about a tutor: found by phone or name, then the ledger and the requests.

const FOUND_MAX = 25;
const RECENT_MAX = 50;

/** Digits search the phone (a local "017…" matches "+88017…"); anything else the name. */
export function searchTerms(query: string): { digits: string | null; name: string | null } {
  const q = query.trim();
  const digits = q.replace(/[\s+()-]/g, '');
  // At least three digits are needed once separators go, so "12" is tried as a name. One leading
  // 880 or 0 is dropped: "+880 1712-345" and "01712345" both give "1712345".
  if (/^[0-9]{3,}$/.test(digits)) return { digits: digits.replace(/^(880|0)/, ''), name: null };
  return { digits: null, name: q.length >= 2 ? q : null };
}

export async function findTutors(deps: RecordsDeps, query: string) {
  const rows = await searchTeachers(deps.db, { ...searchTerms(query), limit: FOUND_MAX });
  return rows.map((row) => ({
    id: row.id,
    name: row.name,
    phone: row.phone,
    email: row.email,
    balance: row.smsBalance,
    createdAt: row.createdAt.toISOString(),
  }));
}

export async function tutorOverview(deps: RecordsDeps, id: string) {
  // A malformed id skips the query and ends in the same NotFound as an unknown one.
  const teacher = isUuid(id) ? await findTeacherById(deps.db, id) : null;
  if (!teacher) throw new NotFound('No such tutor.');
  // The reads run together, each with its own limit of 50; if either fails, the whole overview
  // fails.
  const [ledger, requests] = await Promise.all([
    recentLedger(deps.db, id, RECENT_MAX),
    recentBillingRequests(deps.db, id, RECENT_MAX),
  ]);
  return {
    tutor: {
      id: teacher.id,
      name: teacher.name,
      phone: teacher.phone,
      email: teacher.email,
      balance: teacher.smsBalance,
      createdAt: teacher.createdAt.toISOString(),
    },
    ledger: ledger.map((line) => ({
      id: line.id,
      type: line.type,
      credits: line.credits,
      balanceAfter: line.balanceAfter,
      createdAt: line.createdAt.toISOString(),
    })),
    requests: requests.map(toBillingRequestRecord),
  };
}
