import { sampleAbsence, type SampleAbsence } from '@/screens/onboarding/onboarding';
import { smsSize } from '@quenzal/messages';

const base: SampleAbsence = {
  channel: 'sms',
  language: 'en',
  student: 'Rafiq Islam',
  guardian: 'Abdul Karim',
  batchName: 'Physics & Math',
  teacher: 'Nusrat Jahan',
  date: '2026-12-24',
};

const LONG = {
  student: 'Mohammad Abdullah Al Mamun Chowdhury',
  batchName: 'HSC Physics & Higher Math — Evening Batch, Dhanmon',
  teacher: 'Professor Dr. Syed Manzoorul Islam',
};

describe('the onboarding preview shows the SMS the service sends', () => {
  // Bengali needs Unicode SMS of 70 characters: the first name, then the batch, then the tutor's first name.
  test.each([
    [
      'en',
      {},
      'Dear guardian, Rafiq Islam was absent from Physics & Math class on 24 Dec 2026. - Nusrat Jahan',
    ],
    ['bn', {}, 'সম্মানিত অভিভাবক, Rafiq 24 ডিসেম্বর ক্লাসে অনুপস্থিত ছিল। - Nusrat'],
    [
      'bn',
      { student: 'রাফি', batchName: null, teacher: 'নুসরাত জাহান' },
      'সম্মানিত অভিভাবক, রাফি 24 ডিসেম্বর টিউশনে অনুপস্থিত ছিল। - নুসরাত',
    ],
  ] as const)('%s: %j gives “%s”', (language, names, sms) => {
    const { body, subject } = sampleAbsence({ ...base, ...names, language });
    expect(body).toBe(sms);
    expect(subject).toBeUndefined();
    expect(smsSize(body).segments).toBe(1);
  });

  test.each(['en', 'bn'] as const)(
    'in %s, very long names still fit one segment with the date',
    (language) => {
      const { body } = sampleAbsence({ ...base, ...LONG, language });
      expect(smsSize(body).segments).toBe(1);
      expect(body).toContain(language === 'en' ? '24 Dec 2026' : '24 ডিসেম্বর');
      expect(body).toContain('Abdullah');
    },
  );

  test('without a teacher name the SMS ends without a signature', () => {
    expect(sampleAbsence({ ...base, teacher: '  ' }).body).toBe(
      'Dear guardian, Rafiq Islam was absent from Physics & Math class on 24 Dec 2026.',
    );
  });

  test('the e-mail keeps every name in full and has its subject', () => {
    const { body, subject } = sampleAbsence({ ...base, ...LONG, channel: 'email' });
    expect(subject).toBe(`${LONG.student} was absent on 24 Dec 2026`);
    expect(body).toMatch(/^Dear Abdul Karim,/);
    expect(body).toContain(
      `${LONG.student} was marked absent from ${LONG.batchName} class on 24 Dec 2026.`,
    );
    expect(body).toMatch(new RegExp(`${LONG.teacher}$`));
  });
});
