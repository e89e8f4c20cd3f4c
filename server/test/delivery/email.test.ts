import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { and, eq } from 'drizzle-orm';
import { messages } from '../../src/db/schema/index.js';
import { createMessaging } from '../../src/messaging/index.js';
import { developmentProvider } from '../../src/messaging/development.js';
import { byChannel } from '../../src/messaging/providers.js';
import { htmlBody, smtpProvider } from '../../src/messaging/smtp.js';
import { call, type TestApp } from '../helpers.js';
import { API, recordsApp, STAFF_TOKEN, tutor, type Tutor } from '../records/fixtures.js';
import { fakeSmtp, parseMail, type FakeSmtp } from './fakes.js';

// Guardian e-mail through nodemailer to a real SMTP server on 127.0.0.1.

const FROM = 'Quenzal <alerts@quenzal.test>';

describe('e-mail delivery over SMTP', () => {
  let smtp: FakeSmtp;
  let t: TestApp;
  let me: Tutor;
  let batch: any;

  before(async () => {
    smtp = await fakeSmtp();
    const mailer = smtpProvider({ url: smtp.url, from: FROM, timeoutMs: 5000 });
    t = await recordsApp({
      messaging: (db, clock) =>
        createMessaging({ db, clock, provider: byChannel(developmentProvider(), mailer) }),
    });
    me = await tutor(t, { name: 'Nasrin Akter' });
    await me.settings({ notificationChannel: 'email' });
    batch = await me.batch({ name: 'SSC Maths' });
  });
  after(async () => {
    await t.close();
    await smtp.close();
  });

  const absent = async (guardianEmail: string, name: string) => {
    const s = await me.student({
      name,
      batchId: batch.id,
      guardianName: 'Rina Begum',
      guardianEmail,
      guardianPhone: '',
    });
    const res = await me.post('/attendance', {
      date: '2025-07-15',
      records: [{ studentId: s.id, status: 'absent' }],
    });
    assert.equal(res.status, 200, JSON.stringify(res.body));
    assert.equal(res.body.data.notifiedAbsent, 1);
    await t.messaging.drain();
  };
  const received = (to: string) => smtp.mails.filter((m) => m.to.includes(to));

  test('the guardian receives one mail with subject, text and HTML in the teacher\u2019s language', async () => {
    for (const [language, to, subject, line] of [
      [
        'en',
        'rina.en@example.com',
        'Sadia was absent on 15 Jul 2025',
        'Sadia was marked absent from SSC Maths class on 15 Jul 2025.',
      ],
      [
        'bn',
        'rina.bn@example.com',
        'Tanvir 15 জুলাই 2025 তারিখে অনুপস্থিত ছিল',
        'Tanvir 15 জুলাই 2025 তারিখে SSC Maths ক্লাসে অনুপস্থিত ছিল।',
      ],
    ] as const) {
      await me.settings({ notificationLanguage: language });
      await absent(to, subject.split(' ')[0]!);
      const mails = received(to);
      assert.equal(mails.length, 1, language);
      const mail = parseMail(mails[0]!.raw);
      assert.equal(mails[0]!.from, 'alerts@quenzal.test');
      assert.match(mail.headers.get('to') ?? '', new RegExp(to));
      assert.equal(mail.subject, subject);
      assert.ok(mail.text.includes(line), `${language} text: ${mail.text}`);
      assert.ok(mail.text.includes('Nasrin Akter'));
      assert.match(mail.html, new RegExp(`<html lang="${language}">`));
      assert.ok(mail.html.includes(line), `${language} html`);
      const [row] = await t.db
        .select()
        .from(messages)
        .where(and(eq(messages.to, to), eq(messages.channel, 'email')));
      assert.equal(row?.status, 'sent');
    }
  });

  test('a recipient the server refuses is marked failed with the server\u2019s answer, without retries', async () => {
    smtp.refuse.add('nobody@example.com');
    await absent('nobody@example.com', 'Karim');
    const [row] = await t.db.select().from(messages).where(eq(messages.to, 'nobody@example.com'));
    assert.equal(row?.status, 'failed');
    assert.equal(row?.attempts, 1);
    assert.match(row?.lastError ?? '', /550|No such user/);

    // Staff see the outcome in the message list.
    const res = await call(t, {
      method: 'GET',
      url: `${API}/staff/messages?to=nobody@example.com`,
      token: STAFF_TOKEN,
    });
    assert.equal(res.status, 200);
    assert.equal(res.body.data.length, 1);
    assert.equal(res.body.data[0].status, 'failed');
    assert.equal(res.body.data[0].attempts, 1);
    assert.match(res.body.data[0].lastError, /No such user/);
  });

  test('an SMTP server that is down leaves the message queued for a later attempt', async () => {
    const closed = await fakeSmtp();
    await closed.close();
    const mailer = smtpProvider({ url: closed.url, from: FROM, timeoutMs: 2000 });
    const m = createMessaging({
      db: t.db,
      clock: t.clock,
      provider: byChannel(developmentProvider(), mailer),
    });
    const id = await m.queue(t.db, {
      teacherId: me.teacherId,
      channel: 'email',
      to: 'later@example.com',
      subject: 'S',
      body: 'B',
      language: 'en',
      kind: 'other',
    });
    assert.equal(await m.deliver('message', id), 'retry');
    const [row] = await t.db.select().from(messages).where(eq(messages.id, id));
    assert.equal(row?.status, 'queued');
    assert.match(row?.lastError ?? '', /SMTP/);
  });

  test('the HTML part escapes what the text holds', () => {
    assert.equal(
      htmlBody('Dear <b>Rina</b> & co,\n\nline one\nline two', 'en').includes(
        '<p style="margin:0 0 16px">Dear &lt;b&gt;Rina&lt;/b&gt; &amp; co,</p>',
      ),
      true,
    );
    assert.match(htmlBody('a\nb', 'bn'), /a<br>b/);
  });
});
