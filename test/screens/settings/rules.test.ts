/*
 * Checks, without rendering a screen, the rules that decide what the settings forms accept and
 * send. Table rows go one by one into the functions, and the returned message, body, flag or error
 * map is compared with a literal. Those literals are English, so the language is set once before
 * the first row runs.
 */
import { i18n, initI18n } from '@/lib/i18n';
import {
  checkPasswordChange,
  checkProfileField,
  creditsCaption,
  feeReminderDetail,
  profileChange,
  profileEdited,
  type PasswordForm,
} from '@/screens/settings/rules';

beforeAll(async () => {
  await initI18n();
  await i18n.changeLanguage('en');
});

describe('a profile field before it is saved', () => {
  // Three spaces are refused as a name, so the text is trimmed before its length is judged: two
  // letters pass, one does not. A blank e-mail passes, because that field is optional.
  test.each([
    ['name', 'Rahim Uddin', null],
    ['name', '  Ra  ', null],
    ['name', 'R', 'Please enter your name'],
    ['name', '   ', 'Please enter your name'],
    ['email', '', null],
    ['email', '  ', null],
    ['email', 'rahim@example.com', null],
    ['email', ' rahim@example.com ', null],
    ['email', 'rahim@', 'Enter a valid e-mail address'],
    ['email', 'rahim', 'Enter a valid e-mail address'],
  ] as const)('%s %p is refused with %p', (field, text, message) => {
    expect(checkProfileField(field, text)).toBe(message);
  });

  // A blank e-mail goes out as null, not as an empty string.
  test.each([
    ['name', '  Rahim Uddin ', { name: 'Rahim Uddin' }],
    ['email', ' rahim@example.com ', { email: 'rahim@example.com' }],
    ['email', '   ', { email: null }],
  ] as const)('saving %s %p sends %p', (field, text, body) => {
    expect(profileChange(field, text)).toEqual(body);
  });

  // Stored null and undefined count as blank, so an untouched empty field has nothing to save,
  // while emptying a stored address has.
  test.each([
    ['Rahim', 'Rahim', false],
    [' Rahim ', 'Rahim', false],
    ['Rahim U', 'Rahim', true],
    ['', null, false],
    ['', undefined, false],
    ['a@b.com', null, true],
    ['', 'a@b.com', true],
  ])('%p over the stored %p has something to save: %p', (text, stored, edited) => {
    expect(profileEdited(text, stored)).toBe(edited);
  });
});

describe('a password change before it is sent', () => {
  const form = (currentPassword: string, newPassword: string, repeated: string): PasswordForm => ({
    currentPassword,
    newPassword,
    repeated,
  });

  // Errors are keyed by field, and an empty object lets the form go. In the last row 'short' and
  // 'other' differ, yet repeated gets no error, since the new password already failed on length.
  test.each([
    ['everything in order', form('old-secret', 'new-secret', 'new-secret'), {}],
    [
      'no current password',
      form('', 'new-secret', 'new-secret'),
      { currentPassword: 'Enter your current password' },
    ],
    [
      'a new password of 7 characters',
      form('old-secret', 'short77', 'short77'),
      { newPassword: 'At least 8 characters' },
    ],
    ['a new password of exactly 8 characters', form('old', '12345678', '12345678'), {}],
    [
      'a repeat that differs',
      form('old-secret', 'new-secret', 'new-secreT'),
      { repeated: 'The two new passwords are not the same' },
    ],
    [
      'a short new password, whose repeat is not compared',
      form('', 'short', 'other'),
      { currentPassword: 'Enter your current password', newPassword: 'At least 8 characters' },
    ],
  ])('%s', (_case, typed, errors) => {
    expect(checkPasswordChange(typed)).toEqual(errors);
  });
});

describe('the fixed English captions', () => {
  test.each([
    [1, 'Sent on day 1 of each month'],
    [28, 'Sent on day 28 of each month'],
  ])('the fee reminder on day %p reads %p', (day, text) => {
    expect(feeReminderDetail(day)).toBe(text);
  });

  test.each([
    [0, '0 remaining'],
    [150, '150 remaining'],
  ])('a balance of %p reads %p', (balance, text) => {
    expect(creditsCaption(balance)).toBe(text);
  });
});
