/*
 * Checks one phone number in its several forms. toLocalPhone reduces typed text to at most ten
 * digits without country code or leading zero, and the other forms show that same number grouped
 * for typing, grouped for reading with a 0 in front, or prefixed with +880 for sending. Each form
 * must reduce to the same local number again.
 */
import {
  PHONE_LENGTH,
  displayPhone,
  formatPhone,
  isValidPhone,
  toApiPhone,
  toLocalPhone,
} from '@/lib/format/phone';

describe('phone numbers', () => {
  test.each([
    ['01311000222', '1311000222', '1311 000 222', '01311 000 222', '+8801311000222', true],
    ['+880 1311-000222', '1311000222', '1311 000 222', '01311 000 222', '+8801311000222', true],
    ['8801311000222', '1311000222', '1311 000 222', '01311 000 222', '+8801311000222', true],
    ['+88001311000222', '1311000222', '1311 000 222', '01311 000 222', '+8801311000222', true],
    ['013110', '13110', '1311 0', '01311 0', '+88013110', false],
    ['1211000222', '1211000222', '1211 000 222', '01211 000 222', '+8801211000222', false],
    ['1311000222999', '1311000222', '1311 000 222', '01311 000 222', '+8801311000222', true],
    ['', '', '', '', '+880', false],
    ['880', '', '', '', '+880', false],
    ['0880131100', '880131100', '8801 311 00', '08801 311 00', '+880880131100', false],
    ['1311', '1311', '1311', '01311', '+8801311', false],
    ['13110002', '13110002', '1311 000 2', '01311 000 2', '+88013110002', false],
    ['1911 000 222', '1911000222', '1911 000 222', '01911 000 222', '+8801911000222', true],
    ['1011000222', '1011000222', '1011 000 222', '01011 000 222', '+8801011000222', false],
    ['2311000222', '2311000222', '2311 000 222', '02311 000 222', '+8802311000222', false],
    ['০১৭১১-০০০২২২', '1711000222', '1711 000 222', '01711 000 222', '+8801711000222', true],
    [null, '', '', '', '+880', false],
  ])(
    '%p: local %p, typed %p, shown %p, sent %p, valid %p',
    (typed, local, typing, reading, api, valid) => {
      // Digits group as 4, 3 and 3. Validity needs all ten digits and a known start: 13, 17 and 19
      // pass here, while 10, 12 and 23 fail. An empty number shows as nothing, without the 0, yet
      // its sent form is still "+880".
      expect(toLocalPhone(typed)).toBe(local);
      expect(formatPhone(typed)).toBe(typing);
      expect(displayPhone(typed)).toBe(reading);
      expect(toApiPhone(typed)).toBe(api);
      expect(isValidPhone(typed)).toBe(valid);
    },
  );

  test('only the first "880" and then one "0" are removed', () => {
    // Each prefix goes once and in this order. "0880131" does not begin with 880, so it loses just
    // its 0 and the 880 behind it stays.
    expect(toLocalPhone('880880131')).toBe('880131');
    expect(toLocalPhone('0880131')).toBe('880131');
    expect(toLocalPhone('00131')).toBe('0131');
  });

  test('a number longer than the local length is cut and can then be valid', () => {
    const local = toLocalPhone('+880 1711 000 222 45');
    // Twelve digits remain after the country code; the last two are cut.
    expect(local).toHaveLength(PHONE_LENGTH);
    expect(isValidPhone('+880 1711 000 222 45')).toBe(true);
  });

  test.each(['1', '13', '131', '1311', '13110', '131100', '1311000', '13110002', '131100022'])(
    'the typing form of %p regroups to itself, within 12 characters',
    (digits) => {
      const typing = formatPhone(digits);
      // The field's own output is fed back in, so regrouping must change nothing. Ten digits and
      // two spaces make the limit of 12.
      expect(formatPhone(typing)).toBe(typing);
      expect(typing.length).toBeLessThanOrEqual(12);
    },
  );

  test('deleting from a typed number regroups what is left', () => {
    expect(formatPhone('1311 000 22')).toBe('1311 000 22');
    expect(formatPhone('1311 00')).toBe('1311 00');
    // No space is left hanging after a full group.
    expect(formatPhone('1311 ')).toBe('1311');
  });

  test.each(['01711000222', '+8801711000222'])(
    'the typing, reading and service forms of %p all read back as the same number',
    (typed) => {
      const local = toLocalPhone(typed);
      for (const form of [formatPhone(typed), displayPhone(typed), toApiPhone(typed)]) {
        // Covers the spaces, the leading 0 and the +880 that the three forms add.
        expect(toLocalPhone(form)).toBe(local);
        expect(isValidPhone(form)).toBe(true);
      }
    },
  );
});
