/*
 * Pins down the format and cost of stored password hashes, when a hash counts as outdated, which
 * cost settings are accepted, and that a successful sign-in replaces a cheaper hash. The cost is
 * shared state changed through `usePasswordCost`, so a test sets it before it hashes, and the
 * first block puts the real cost back when it ends. The last block goes through the HTTP login and
 * reads the stored hash straight from the database.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { eq } from 'drizzle-orm';
import { loadConfig } from '../../src/config.js';
import { teachers } from '../../src/db/schema/index.js';
import {
  decoyHash,
  hashPassword,
  needsRehash,
  PASSWORD_COST,
  usePasswordCost,
  verifyPassword,
} from '../../src/domain/accounts/passwords.js';
import { call, createTeacher, makeTestApp, TEST_PASSWORD_COST, type TestApp } from '../helpers.js';

/**
 * The cost is an exponent: 17 gives 2 ** 17 = 131072 and so the prefix `scrypt$131072$8$1$`. The
 * salt and the key follow it.
 */
const prefix = (cost: number) => `scrypt$${2 ** cost}$8$1$`;

describe('password hashing cost', () => {
  after(() => usePasswordCost(PASSWORD_COST));

  test('at the real cost a hash is N=2^17, r=8, p=1 and checks (node needs more memory allowed for it)', async () => {
    usePasswordCost(PASSWORD_COST);
    const hash = await hashPassword('correct horse battery');
    assert.ok(hash.startsWith(prefix(17)), hash);
    assert.equal(await verifyPassword('correct horse battery', hash), true);
    // Only the case of the last letter differs.
    assert.equal(await verifyPassword('correct horse batterY', hash), false);
    assert.equal(needsRehash(hash), false);
  });

  test('which stored hashes are made again at the next sign-in, at the real cost', () => {
    usePasswordCost(PASSWORD_COST);
    // Salt and key need not fit any password, since `needsRehash` gets just the stored string and
    // judges its parameters.
    const salt = 'c2FsdHNhbHRzYWx0c2FsdA';
    // With the current N of 131072 and r of 8, a smaller N (16384) or r (4) asks for a new hash,
    // while a larger N (262144) or p (2) does not. Text in another format does too, and so does
    // `1e9`, although a larger N written in digits is kept.
    const cases: [string, boolean][] = [
      [`scrypt$16384$8$1$${salt}$a2V5`, true], // the cost used before
      [`scrypt$131072$4$1$${salt}$a2V5`, true],
      [`scrypt$131072$8$1$${salt}$a2V5`, false],
      [`scrypt$262144$8$1$${salt}$a2V5`, false], // never lowered
      [`scrypt$131072$8$2$${salt}$a2V5`, false],
      ['bcrypt$whatever', true],
      [`scrypt$1e9$8$1$${salt}$a2V5`, true],
    ];
    for (const [stored, expected] of cases) assert.equal(needsRehash(stored), expected, stored);
  });

  test('a stored hash that would ask for absurd memory or is malformed never matches', async () => {
    // scrypt needs about 128 * N * r bytes. The first entry would take 128 * 1073741824 * 8, which
    // is 1 TiB, and the second 1 GiB, against 128 MiB at the real cost. The fourth lacks its key
    // field. The result must be false, not an exception.
    for (const stored of [
      'scrypt$1073741824$8$1$c2FsdA$a2V5',
      'scrypt$131072$64$1$c2FsdA$a2V5',
      'scrypt$abc$8$1$c2FsdA$a2V5',
      'scrypt$131072$8$1$c2FsdA',
      '',
    ]) {
      assert.equal(await verifyPassword('anything', stored), false, stored);
    }
  });

  test('the setting: 17 unless told; lower only for the test suites; never above 20', () => {
    const cases: [Record<string, string>, number | 'refused'][] = [
      [{}, 17],
      [{ PASSWORD_HASH_COST: '18' }, 18],
      [{ NODE_ENV: 'test', PASSWORD_HASH_COST: '12' }, 12],
      [{ NODE_ENV: 'production', PASSWORD_HASH_COST: '12' }, 'refused'],
      [{ NODE_ENV: 'development', PASSWORD_HASH_COST: '16' }, 'refused'],
      [{ NODE_ENV: 'test', PASSWORD_HASH_COST: '9' }, 'refused'],
      [{ PASSWORD_HASH_COST: '21' }, 'refused'],
    ];
    for (const [env, expected] of cases) {
      // Production is given values for its other settings as well, so that the refusal is about
      // the cost; the pattern checks that the message names it.
      const full =
        env.NODE_ENV === 'production'
          ? { ...env, STAFF_TOKEN: 'x'.repeat(32), DELIVERY_PROVIDER: 'live' }
          : env;
      if (expected === 'refused')
        assert.throws(() => loadConfig(full), /PASSWORD_HASH_COST/, JSON.stringify(env));
      else assert.equal(loadConfig(full).passwordHashCost, expected, JSON.stringify(env));
    }
  });
});

describe('sign-in upgrades an older hash', () => {
  let t: TestApp;
  before(async () => {
    t = await makeTestApp();
  });
  after(() => t.close());

  const login = (phone: string, password: string) =>
    call(t, { method: 'POST', url: '/api/v1/auth/login', body: { phone, password } });
  const storedHash = async (id: string) =>
    (await t.db.select().from(teachers).where(eq(teachers.id, id)))[0]!.passwordHash;

  test('a right password under a cheaper hash is hashed again at today’s cost; a wrong one changes nothing', async () => {
    const teacher = await createTeacher(t);
    // Two steps lower means a quarter of N. The cost goes back up before the sign-ins, which makes
    // this hash the outdated one.
    usePasswordCost(TEST_PASSWORD_COST - 2);
    const older = await hashPassword(teacher.password);
    usePasswordCost(TEST_PASSWORD_COST);
    await t.db
      .update(teachers)
      .set({ passwordHash: older })
      .where(eq(teachers.id, teacher.teacherId));

    // The wrong password has to come first: after the successful sign-in the older hash is gone
    // and there would be nothing left to compare.
    assert.equal((await login(teacher.phone, 'not the password')).status, 401);
    assert.equal(await storedHash(teacher.teacherId), older);

    assert.equal((await login(teacher.phone, teacher.password)).status, 200);
    const upgraded = await storedHash(teacher.teacherId);
    assert.ok(upgraded.startsWith(prefix(TEST_PASSWORD_COST)), upgraded);
    assert.equal((await login(teacher.phone, teacher.password)).status, 200);
    assert.equal(await storedHash(teacher.teacherId), upgraded, 'a current hash is kept');
  });

  test('the decoy checked for unknown numbers costs what a real hash does', async () => {
    // The same prefix means the same N, r and p, which set the work scrypt does, so an unknown
    // number takes about as long to refuse as a known one.
    assert.ok((await decoyHash()).startsWith(prefix(TEST_PASSWORD_COST)));
  });
});
