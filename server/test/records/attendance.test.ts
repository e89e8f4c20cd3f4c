import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { TestApp } from '../helpers.js';
import {
  balance,
  giveCredits,
  ledger,
  recordsApp,
  sentMessages,
  tutor,
  type Tutor,
} from './fixtures.js';
import { smsSize } from '@quenzal/messages';

// Clock: Tuesday 15 July 2025, 10:00 in Dhaka.
const TODAY = '2025-07-15';

describe('attendance sheet', () => {
  let t: TestApp;
  let me: Tutor;
  let batch: any;
  let a: any;
  let b: any;
  let home: any;

  before(async () => {
    t = await recordsApp();
    me = await tutor(t);
    await me.settings({ absenceNotifyOn: false });
    // The students joined a week ago, so the earlier days' sheets are theirs too.
    const week = 7 * 24 * 3600 * 1000;
    t.clock.advance(-week);
    batch = await me.batch({ name: 'HSC Physics' });
    a = await me.student({ name: 'Anika', batchId: batch.id, classRoll: '1' });
    b = await me.student({ name: 'Babul', batchId: batch.id });
    const gone = await me.student({ name: 'Chaya', batchId: batch.id });
    await me.patch(`/students/${gone.id}`, { status: 'inactive' });
    home = await me.student({ name: 'Elsewhere' });
    t.clock.advance(week);
  });
  after(() => t.close());

  const sheet = async (date = TODAY) =>
    (await me.get(`/attendance?date=${date}&batchId=${batch.id}`)).body.data;

  test('lists the active students of the batch, unmarked at first', async () => {
    assert.deepEqual(await sheet(), [
      { studentId: a.id, name: 'Anika', classRoll: '1', status: null },
      { studentId: b.id, name: 'Babul', classRoll: null, status: null },
    ]);
  });

  test('saving stores the whole sheet for that date only, and saving again overwrites it', async () => {
    const first = await me.post('/attendance', {
      date: TODAY,
      records: [
        { studentId: a.id, status: 'present' },
        { studentId: b.id, status: 'absent' },
      ],
    });
    assert.equal(first.status, 200);
    assert.deepEqual(first.body.data, { notifiedAbsent: 0, notifiedCorrected: 0 });
    assert.deepEqual(
      (await sheet()).map((r: any) => r.status),
      ['present', 'absent'],
    );
    assert.deepEqual(
      (await sheet('2025-07-14')).map((r: any) => r.status),
      [null, null],
    );

    await me.post('/attendance', {
      date: TODAY,
      records: [{ studentId: b.id, status: 'present' }],
    });
    assert.deepEqual(
      (await sheet()).map((r: any) => r.status),
      ['present', 'present'],
    );
  });

  test('a student who is not one of the teacher’s fails the whole sheet and nothing is saved', async () => {
    const stranger = await (await tutor(t)).student({ name: 'Stranger' });
    const res = await me.post('/attendance', {
      date: '2025-07-13',
      records: [
        { studentId: a.id, status: 'absent' },
        { studentId: stranger.id, status: 'absent' },
      ],
    });
    assert.equal(res.status, 422);
    assert.equal(res.body.error.details[0].field, 'records.1.studentId');
    assert.deepEqual(
      (await sheet('2025-07-13')).map((r: any) => r.status),
      [null, null],
    );
  });

  describe('refused sheets', () => {
    const cases: [string, () => unknown, string][] = [
      [
        'a day that has not come yet',
        () => ({ date: '2025-07-16', records: [{ studentId: a.id, status: 'present' }] }),
        'date',
      ],
      [
        'a date that does not exist',
        () => ({ date: '2025-02-30', records: [{ studentId: a.id, status: 'present' }] }),
        'date',
      ],
      [
        'an unknown status',
        () => ({ date: TODAY, records: [{ studentId: a.id, status: 'late' }] }),
        'records.0.status',
      ],
      [
        'a student listed twice',
        () => ({
          date: TODAY,
          records: [
            { studentId: a.id, status: 'present' },
            { studentId: a.id, status: 'absent' },
          ],
        }),
        'records.1.studentId',
      ],
      ['an empty sheet', () => ({ date: TODAY, records: [] }), 'records'],
      [
        'records that are not a list',
        () => ({ date: TODAY, records: { studentId: a.id } }),
        'records',
      ],
      [
        'a home-tuition student, who is on no batch’s sheet',
        () => ({ date: TODAY, records: [{ studentId: home.id, status: 'absent' }] }),
        'records.0.studentId',
      ],
      [
        'an id that is no id',
        () => ({
          date: TODAY,
          records: [{ studentId: "'; delete from students; --", status: 'absent' }],
        }),
        'records.0.studentId',
      ],
    ];
    for (const [name, body, field] of cases) {
      test(name, async () => {
        const res = await me.post('/attendance', body());
        assert.equal(res.status, 422, JSON.stringify(res.body));
        assert.equal(res.body.error.details[0].field, field);
      });
    }

    test('a sheet for a batch that is not the teacher’s answers 404, a missing batchId 422', async () => {
      assert.equal(
        (await me.get(`/attendance?date=${TODAY}&batchId=00000000-0000-4000-8000-000000000000`))
          .status,
        404,
      );
      assert.equal((await me.get(`/attendance?date=${TODAY}&batchId=nope`)).status, 404);
      const missing = await me.get(`/attendance?date=${TODAY}`);
      assert.equal(missing.status, 422);
      assert.equal(missing.body.error.details[0].field, 'batchId');
    });
  });
});

describe('absence messages to guardians', () => {
  let t: TestApp;
  before(async () => {
    t = await recordsApp();
  });
  after(() => t.close());

  const both = { guardianPhone: '01711000001', guardianEmail: 'both@example.com' };
  const phoneOnly = { guardianPhone: '01711000002' };
  const mailOnly = { guardianEmail: 'mail@example.com', guardianPhone: '' };
  const neither = { guardianPhone: '' };

  async function absentDay(opts: {
    channel: string;
    credits: number;
    guardians: Record<string, string>[];
    language?: string;
  }) {
    const me = await tutor(t, { name: 'Karim Sir' });
    await me.settings({
      notificationChannel: opts.channel,
      notificationLanguage: opts.language ?? 'en',
    });
    if (opts.credits > 0) await giveCredits(t, me, opts.credits);
    const batch = await me.batch({ name: 'HSC Physics' });
    const students = [];
    for (const [i, g] of opts.guardians.entries())
      students.push(await me.student({ name: `Pupil ${i}`, batchId: batch.id, ...g }));
    const res = await me.post('/attendance', {
      date: TODAY,
      records: students.map((s) => ({ studentId: s.id, status: 'absent' })),
    });
    assert.equal(res.status, 200, JSON.stringify(res.body));
    return {
      me,
      notified: res.body.data.notifiedAbsent as number,
      messages: await sentMessages(t, me, 'absence'),
    };
  }

  const cases = [
    {
      name: 'sms reaches guardians with a phone',
      channel: 'sms',
      credits: 10,
      guardians: [both, phoneOnly, mailOnly, neither],
      sms: 2,
      email: 0,
      notified: 2,
    },
    {
      name: 'email reaches guardians with an address',
      channel: 'email',
      credits: 10,
      guardians: [both, phoneOnly, mailOnly, neither],
      sms: 0,
      email: 2,
      notified: 2,
    },
    {
      name: 'both uses every contact there is',
      channel: 'both',
      credits: 10,
      guardians: [both, phoneOnly, mailOnly, neither],
      sms: 2,
      email: 2,
      notified: 3,
    },
    {
      name: 'with zero credits the SMS are skipped and e-mail still goes',
      channel: 'both',
      credits: 0,
      guardians: [both, phoneOnly, mailOnly],
      sms: 0,
      email: 2,
      notified: 2,
    },
    {
      name: 'with zero credits and SMS only nobody is told',
      channel: 'sms',
      credits: 0,
      guardians: [both, phoneOnly],
      sms: 0,
      email: 0,
      notified: 0,
    },
    {
      name: 'with too few credits the SMS go out until they run out',
      channel: 'sms',
      credits: 1,
      guardians: [phoneOnly, both],
      sms: 1,
      email: 0,
      notified: 1,
    },
  ];
  for (const c of cases) {
    test(c.name, async () => {
      const { me, notified, messages } = await absentDay(c);
      assert.equal(messages.filter((m) => m.channel === 'sms').length, c.sms);
      assert.equal(messages.filter((m) => m.channel === 'email').length, c.email);
      assert.equal(notified, c.notified);
      assert.equal(await balance(t, me), c.credits - c.sms);
      const lines = await ledger(t, me);
      const usage = lines.filter((l) => l.type === 'usage');
      if (c.sms > 0)
        assert.deepEqual(usage, [
          { type: 'usage', credits: -c.sms, balanceAfter: c.credits - c.sms },
        ]);
      else assert.deepEqual(usage, []);
    });
  }

  test('messages are written in the teacher’s language and signed with the teacher’s name', async () => {
    const en = await absentDay({ channel: 'both', credits: 5, guardians: [both] });
    const sms = en.messages.find((m) => m.channel === 'sms')!;
    assert.equal(sms.to, '+8801711000001');
    assert.equal(sms.language, 'en');
    assert.equal(
      sms.body,
      'Dear guardian, Pupil 0 was absent from HSC Physics class on 15 Jul 2025. - Karim Sir',
    );
    const mail = en.messages.find((m) => m.channel === 'email')!;
    assert.equal(mail.to, 'both@example.com');
    assert.equal(mail.subject, 'Pupil 0 was absent on 15 Jul 2025');

    const bn = await absentDay({
      channel: 'sms',
      credits: 5,
      guardians: [phoneOnly],
      language: 'bn',
    });
    assert.equal(bn.messages[0]!.language, 'bn');
    assert.match(
      bn.messages[0]!.body,
      // The tutor's name gives way before the student's or the batch's.
      /^সম্মানিত অভিভাবক, Pupil 0 15 জুলাই HSC Physics ক্লাসে অনুপস্থিত ছিল।$/,
    );
  });

  test('saving the same absences again tells nobody twice and costs nothing', async () => {
    const me = await tutor(t);
    await me.settings({ notificationChannel: 'sms' });
    await giveCredits(t, me, 5);
    const batch = await me.batch();
    const s1 = await me.student({ batchId: batch.id, ...phoneOnly });
    const s2 = await me.student({ batchId: batch.id, ...phoneOnly, name: 'Second Pupil' });
    const save = (status2: string) =>
      me.post('/attendance', {
        date: TODAY,
        records: [
          { studentId: s1.id, status: 'absent' },
          { studentId: s2.id, status: status2 },
        ],
      });
    assert.equal((await save('present')).body.data.notifiedAbsent, 1);
    assert.equal((await save('present')).body.data.notifiedAbsent, 0);
    assert.equal((await save('absent')).body.data.notifiedAbsent, 1); // only the newly absent one
    assert.equal((await sentMessages(t, me, 'absence')).length, 2);
    assert.equal(await balance(t, me), 3);
  });

  test('an earlier day: its own sheet, a message naming that day, and no second alert for it', async () => {
    const me = await tutor(t, { name: 'Karim Sir' });
    await me.settings({ notificationChannel: 'sms', notificationLanguage: 'en' });
    await giveCredits(t, me, 10);
    const batch = await me.batch({ name: 'HSC Physics' });
    const s1 = await me.student({ batchId: batch.id, name: 'Anika', ...phoneOnly });
    const s2 = await me.student({ batchId: batch.id, name: 'Babul', ...phoneOnly });
    const YESTERDAY = '2025-07-14';
    const statuses = async (date: string) =>
      (await me.get(`/attendance?date=${date}&batchId=${batch.id}`)).body.data.map(
        (r: any) => r.status,
      );
    const save = async (date: string, absent: string[]) => {
      const res = await me.post('/attendance', {
        date,
        records: [s1, s2].map((s) => ({
          studentId: s.id,
          status: absent.includes(s.id) ? 'absent' : 'present',
        })),
      });
      assert.equal(res.status, 200, JSON.stringify(res.body));
      return res.body.data.notifiedAbsent as number;
    };

    // Each save in turn, with the guardians it tells.
    const steps: [string, string, string[], number][] = [
      ['the first save of yesterday', YESTERDAY, [s1.id], 1],
      ['the same absences again', YESTERDAY, [s1.id], 0],
      ['one more absent on that day', YESTERDAY, [s1.id, s2.id], 1],
      ['today, a day of its own', TODAY, [s1.id], 1],
    ];
    for (const [name, date, absent, told] of steps)
      assert.equal(await save(date, absent), told, name);

    assert.deepEqual(await statuses(YESTERDAY), ['absent', 'absent']);
    assert.deepEqual(await statuses(TODAY), ['absent', 'present']);
    const bodies = (await sentMessages(t, me, 'absence')).map((m) => m.body).sort();
    assert.deepEqual(bodies, [
      'Dear guardian, Anika was absent from HSC Physics class on 14 Jul 2025. - Karim Sir',
      'Dear guardian, Anika was absent from HSC Physics class on 15 Jul 2025. - Karim Sir',
      'Dear guardian, Babul was absent from HSC Physics class on 14 Jul 2025. - Karim Sir',
    ]);
    assert.equal(await balance(t, me), 7);
  });

  test('with absence alerts off nothing is sent', async () => {
    const me = await tutor(t);
    await me.settings({ absenceNotifyOn: false, notificationChannel: 'both' });
    await giveCredits(t, me, 5);
    const batch = await me.batch();
    const s = await me.student({ batchId: batch.id, ...both });
    const res = await me.post('/attendance', {
      date: TODAY,
      records: [{ studentId: s.id, status: 'absent' }],
    });
    assert.equal(res.body.data.notifiedAbsent, 0);
    assert.deepEqual(await sentMessages(t, me, 'absence'), []);
    assert.equal(await balance(t, me), 5);
  });
  test('a student alerted absent and then saved present: one correction, in one segment, counted', async () => {
    const me = await tutor(t, { name: 'Farhana' });
    await me.settings({ notificationChannel: 'sms', notificationLanguage: 'bn' });
    await giveCredits(t, me, 10);
    const batch = await me.batch({ name: 'Physics' });
    const rafi = await me.student({ batchId: batch.id, name: 'Rafi', ...phoneOnly });
    const save = async (status: string) => {
      const res = await me.post('/attendance', {
        date: TODAY,
        records: [{ studentId: rafi.id, status }],
      });
      assert.equal(res.status, 200, JSON.stringify(res.body));
      return [res.body.data.notifiedAbsent, res.body.data.notifiedCorrected];
    };
    // Each save in turn, with [alerts, corrections] it sends.
    const steps: [string, string, number[]][] = [
      ['marked absent', 'absent', [1, 0]],
      ['a mistake: present after all', 'present', [0, 1]],
      ['the same sheet again', 'present', [0, 0]],
      ['absent again, a real change', 'absent', [1, 0]],
      ['and corrected again', 'present', [0, 1]],
    ];
    for (const [name, status, told] of steps) assert.deepEqual(await save(status), told, name);

    const bodies = (await sentMessages(t, me, 'absence')).map((m) => m.body);
    const correction = /সংশোধন: Rafi 15 জুলাই .*উপস্থিত ছিল/;
    assert.equal(bodies.filter((b) => correction.test(b)).length, 2, bodies.join('\n'));
    assert.equal(bodies.length, 4);
    for (const body of bodies) assert.equal(smsSize(body).segments, 1, body);
    assert.equal(await balance(t, me), 6);
  });

  test('no correction for a student whose guardian was never told of the absence', async () => {
    const me = await tutor(t);
    await me.settings({ notificationChannel: 'sms' });
    const batch = await me.batch();
    const quiet = await me.student({ batchId: batch.id, name: 'Alerts Off', ...phoneOnly });
    const broke = await me.student({ batchId: batch.id, name: 'No Credits', ...phoneOnly });
    const day = (studentId: string, date: string, status: string) =>
      me.post('/attendance', { date, records: [{ studentId, status }] });

    // Saved absent while alerts were off, then alerts on and the student saved present.
    await me.settings({ absenceNotifyOn: false });
    await day(quiet.id, TODAY, 'absent');
    await me.settings({ absenceNotifyOn: true });
    // Saved absent with no credits to pay for the alert.
    await day(broke.id, TODAY, 'absent');
    await giveCredits(t, me, 5);
    for (const s of [quiet, broke]) {
      const res = await day(s.id, TODAY, 'present');
      assert.deepEqual(res.body.data, { notifiedAbsent: 0, notifiedCorrected: 0 }, s.name);
    }
    // A present student on another day is nobody's correction either.
    assert.deepEqual((await day(quiet.id, '2025-07-14', 'present')).body.data, {
      notifiedAbsent: 0,
      notifiedCorrected: 0,
    });
    assert.deepEqual(await sentMessages(t, me, 'absence'), []);
    assert.equal(await balance(t, me), 5);
  });
});

describe('a day’s sheet lists who was in the batch that day', () => {
  let t: TestApp;
  let me: Tutor;

  before(async () => {
    t = await recordsApp();
    me = await tutor(t);
    await me.settings({ absenceNotifyOn: false });
  });
  after(() => t.close());

  const DAY = 24 * 3600 * 1000;
  const names = async (batchId: string, date: string) =>
    (await me.get(`/attendance?date=${date}&batchId=${batchId}`)).body.data.map(
      (r: any) => `${r.name}:${r.status ?? '-'}`,
    );

  test('from the day each student joined, and a move keeps the old batch’s days', async () => {
    const physics = await me.batch({ name: 'Physics' });
    const chemistry = await me.batch({ name: 'Chemistry' });
    const early = await me.student({ name: 'Early', batchId: physics.id });
    const mover = await me.student({ name: 'Mover', batchId: physics.id });
    // Days are in Dhaka; the clock starts on 15 July.
    await me.post('/attendance', {
      date: TODAY,
      records: [early, mover].map((s) => ({ studentId: s.id, status: 'present' })),
    });
    t.clock.advance(2 * DAY); // 17 July
    await me.student({ name: 'Late', batchId: physics.id });
    t.clock.advance(DAY); // 18 July
    await me.patch(`/students/${mover.id}`, { batchId: chemistry.id });

    const cases: [string, string, string[]][] = [
      ['Physics, a day before anyone joined', '2025-07-14', []],
      ['Physics on the day the first two joined', TODAY, ['Early:present', 'Mover:present']],
      ['Physics on the day Late joined', '2025-07-17', ['Early:-', 'Late:-']],
      ['Physics after the move', '2025-07-18', ['Early:-', 'Late:-']],
      ['Chemistry before Mover came', '2025-07-17', []],
      ['Chemistry from the move on', '2025-07-18', ['Mover:-']],
    ];
    for (const [name, date, want] of cases) {
      const batch = name.startsWith('Physics') ? physics : chemistry;
      assert.deepEqual(await names(batch.id, date), want, name);
    }

    // The old batch's saved day stays with it when the moved student's record is saved again.
    await me.post('/attendance', {
      date: TODAY,
      records: [{ studentId: mover.id, status: 'absent' }],
    });
    assert.deepEqual(await names(physics.id, TODAY), ['Early:present', 'Mover:absent']);
    assert.deepEqual(await names(chemistry.id, TODAY), []);
  });

  test('a student entered after the fact joins on the day the tutor gives, never a day to come', async () => {
    t.clock.set(`${TODAY}T04:00:00.000Z`);
    const batch = await me.batch({ name: 'Biology' });
    await me.student({ name: 'Since June', batchId: batch.id, joinedOn: '2025-06-30' });
    await me.student({ name: 'From today', batchId: batch.id });
    assert.deepEqual(await names(batch.id, '2025-07-01'), ['Since June:-']);
    assert.deepEqual(await names(batch.id, TODAY), ['From today:-', 'Since June:-']);

    const tomorrow = await me.post('/students', {
      name: 'Not yet',
      guardianName: 'Guardian',
      batchId: batch.id,
      joinedOn: '2025-07-16',
    });
    assert.equal(tomorrow.status, 422);
    assert.equal(tomorrow.body.error.details[0].field, 'joinedOn');
    assert.deepEqual(await names(batch.id, TODAY), ['From today:-', 'Since June:-']);
  });
});
