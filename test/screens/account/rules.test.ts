/*
 * Checks the account rules as plain functions, without rendering a screen: which forms may be
 * submitted, what is wrong with them, which bodies go to the service and which words a failure
 * produces. Most cases are table rows that start from one valid form and change a field or two, so
 * a row shows exactly what decides its result. The expected messages are English literals, so
 * translations must be loaded and the language fixed before the tests run. The reset rules at the
 * end work on bare strings and a passed-in time instead of the form and the clock.
 */
import { i18n, initI18n } from '@/lib/i18n';
import { ApiError } from '@/lib/service/api';
import {
  canSubmit,
  checkResetConfirm,
  checkResetPhone,
  checkSignUp,
  codeStillOpen,
  formFailure,
  hasErrors,
  isCompleteCode,
  RESET_CODE_LIFETIME_MS,
  resetCodeBody,
  resetConfirmBody,
  resetSentText,
  serviceMessage,
  shouldSubmitCode,
  signUpCodeRequest,
  signUpInput,
  type AuthForm,
  type AuthMode,
  type FieldErrors,
  type FormFailure,
} from '@/screens/account/rules';

jest.mock('expo-secure-store', () => jest.requireActual('@/test/support/secureStoreMock'));

beforeAll(async () => {
  await initI18n();
  // Set after the start, so the literals below match whatever language the start itself settles
  // on.
  await i18n.changeLanguage('en');
});

/**
 * As it stands, this form passes every sign-up check; the empty e-mail is fine because the field
 * is optional. The changes are spread last so that they win over these values.
 */
const form = (changes: Partial<AuthForm> = {}): AuthForm => ({
  name: 'Nusrat Jahan',
  phone: '1311 000 222',
  email: '',
  password: 'longenough',
  ...changes,
});

describe('the submit button', () => {
  // The button asks whether fields are filled, not whether they are right. A name of one letter
  // opens it although `checkSignUp` refuses that name later. A number or name of blanks counts as
  // empty, a password of one space counts as typed, and sign-in ignores the name.
  test.each<[string, AuthMode, Partial<AuthForm>, boolean, boolean]>([
    ['a filled sign-in', 'signIn', { name: '' }, false, true],
    ['a sign-in while a request runs', 'signIn', {}, true, false],
    ['a sign-in without a number', 'signIn', { phone: '  ' }, false, false],
    ['a sign-in without a password', 'signIn', { password: '' }, false, false],
    ['a blank password still counts as typed', 'signIn', { password: ' ' }, false, true],
    ['a new account without a name', 'signUp', { name: '   ' }, false, false],
    ['a new account with a one-letter name', 'signUp', { name: 'N' }, false, true],
  ])('%s: %s, busy %p → %p', (_case, mode, changes, busy, enabled) => {
    expect(canSubmit(mode, form(changes), busy)).toBe(enabled);
  });
});

describe('the checks before a sign-up code is asked for', () => {
  // Each wrong field gets its own message in the same pass. ' N ' is three characters but one
  // letter once trimmed, '131100022' is one digit short, and 'seven77' one character short. '0211
  // 000 222' does have ten typed digits, so counting them is not enough.
  test.each<[string, Partial<AuthForm>, FieldErrors]>([
    ['a good form', {}, {}],
    ['a good form with an e-mail', { email: ' nusrat@example.com ' }, {}],
    [
      'a short name, nine digits and seven characters',
      { name: ' N ', phone: '131100022', password: 'seven77' },
      {
        name: 'Please enter your name',
        phone: 'Enter the 10 digits after +880',
        password: 'At least 8 characters',
      },
    ],
    ['a bad e-mail', { email: 'nusrat@' }, { email: 'Enter a valid e-mail address' }],
    [
      'a number that is not a mobile number',
      { phone: '0211 000 222' },
      {
        phone: 'Enter the 10 digits after +880',
      },
    ],
  ])('%s', (_case, changes, errors) => {
    const found = checkSignUp(form(changes));
    // `toEqual` treats a key holding undefined like an absent one, so a check may leave such keys
    // in its result.
    expect(found).toEqual(errors);
    expect(hasErrors(found)).toBe(Object.keys(errors).length > 0);
  });

  // A key with the value undefined is not an error. Counting keys instead of values would make the
  // second row wrongly report one.
  test.each<[FieldErrors, boolean]>([
    [{}, false],
    [{ name: undefined, phone: undefined }, false],
    [{ email: 'bad' }, true],
    [{ password: 'short' }, true],
  ])('%j has errors: %p', (errors, has) => {
    expect(hasErrors(errors)).toBe(has);
  });
});

describe('what goes to the service', () => {
  // An e-mail of blanks is dropped rather than sent as an empty string, and a real one loses its
  // outer spaces.
  test.each([
    ['without an e-mail', form({ email: '  ' }), { phone: '+8801311000222' }],
    [
      'with a trimmed e-mail',
      form({ email: ' nusrat@example.com ' }),
      { phone: '+8801311000222', email: 'nusrat@example.com' },
    ],
  ])('the code request %s', (_case, typed, body) => {
    expect(signUpCodeRequest(typed)).toEqual(body);
  });

  // The name and e-mail are trimmed but the password is not: ' spaced ' goes out with its spaces,
  // because they are part of what the tutor chose.
  test.each([
    [
      'trims the name and e-mail and keeps the password as typed',
      form({ name: '  Nusrat Jahan ', email: ' n@example.com ', password: ' spaced ' }),
      {
        code: '123456',
        name: 'Nusrat Jahan',
        phone: '+8801311000222',
        password: ' spaced ',
        email: 'n@example.com',
      },
    ],
    [
      'leaves a blank e-mail out',
      form({ email: '   ' }),
      { code: '123456', name: 'Nusrat Jahan', phone: '+8801311000222', password: 'longenough' },
    ],
  ])('the new account %s', (_case, typed, body) => {
    expect(signUpInput(typed, '123456')).toEqual(body);
  });
});

describe('what a failed sign-in or code request shows', () => {
  // The error code is the same in each refusal, so the results below can depend only on the mode,
  // the status, the message and the fields.
  const refused = (status: number, message: string, fields: ApiError['fields'] = []) =>
    new ApiError(status, 'CODE', message, fields);

  // An error from outside the service gives no `fieldErrors`, while a service error without usable
  // fields gives an empty object. The difference counts: the sign-in screen keeps its shown field
  // errors in the first case and clears them in the second. The mode also matters, since a 401
  // means a wrong password on sign-in but an expired session on sign-up. An e-mail error is not
  // placed under a field; if it is the sole one, its message becomes the notice.
  test.each<[string, AuthMode, unknown, FormFailure]>([
    [
      'a failure that is not the service’s',
      'signIn',
      new Error('locked'),
      {
        message: 'Something went wrong. Please try again.',
      },
    ],
    [
      'a refused password',
      'signIn',
      refused(401, 'Invalid'),
      {
        fieldErrors: {},
        message: 'That phone number and password do not match.',
      },
    ],
    [
      'a 401 while asking for a code reads as an expired session',
      'signUp',
      refused(401, 'Expired'),
      {
        fieldErrors: {},
        message: 'Your session has expired. Please sign in again.',
      },
    ],
    [
      'a number already registered',
      'signUp',
      refused(409, 'Taken'),
      {
        fieldErrors: {},
        message: 'An account already uses this number. Switch to Sign in.',
      },
    ],
    [
      'a 409 on sign-in speaks for itself',
      'signIn',
      refused(409, 'Busy right now'),
      {
        fieldErrors: {},
        message: 'Busy right now',
      },
    ],
    [
      'field errors for the form’s own fields, the later entry winning',
      'signUp',
      refused(422, 'Invalid', [
        { field: 'name', message: 'first' },
        { field: 'name', message: 'later' },
        { field: 'email', message: 'Not an e-mail address' },
      ]),
      { fieldErrors: { name: 'later' }, message: 'Please fix the highlighted fields.' },
    ],
    [
      'field errors only for other fields',
      'signUp',
      refused(422, 'Invalid', [{ field: 'email', message: 'Not an e-mail address' }]),
      { fieldErrors: {}, message: 'Not an e-mail address' },
    ],
    [
      'no words on sign-in',
      'signIn',
      refused(418, ''),
      {
        fieldErrors: {},
        message: 'Could not sign in.',
      },
    ],
    [
      'no words on sign-up',
      'signUp',
      refused(400, ''),
      {
        fieldErrors: {},
        message: 'Could not create the account.',
      },
    ],
  ])('%s', (_case, mode, error, failure) => {
    expect(formFailure(mode, error)).toEqual(failure);
  });

  // Unlike `formFailure`, a 401 here keeps the service's own words, because at the code step it
  // speaks about the code and not about a session. The fallback covers an empty message and errors
  // of another kind.
  test.each<[string, unknown, string]>([
    [
      'the service’s words',
      new ApiError(401, 'INVALID_CODE', 'The code is wrong'),
      'The code is wrong',
    ],
    ['a failure without words', new ApiError(400, 'BAD_REQUEST', ''), 'fallback'],
    ['a failure that is not the service’s', new Error('boom'), 'fallback'],
  ])('the code step shows %s', (_case, error, shown) => {
    expect(serviceMessage(error, 'fallback')).toBe(shown);
  });
});

describe('the texted code', () => {
  // Complete means exactly six digits: one fewer, one more or a letter among them is refused.
  test.each([
    ['123456', true],
    ['12345', false],
    ['1234567', false],
    ['12345a', false],
    ['', false],
  ])('%p is complete: %p', (code, complete) => {
    expect(isCompleteCode(code)).toBe(complete);
  });

  // The two middle arguments guard against repeats. `lastSent` is null before the first attempt
  // and blocks an identical code afterwards, and a running request blocks even a new one. '222222'
  // after '111111' goes, since it differs and nothing is in flight.
  test.each<[string, string, string | null, boolean, boolean]>([
    ['a complete code not sent yet', '123456', null, false, true],
    ['the code just sent', '123456', '123456', false, false],
    ['another complete code', '222222', '111111', false, true],
    ['a complete code while a request runs', '123456', null, true, false],
    ['an incomplete code', '12345', null, false, false],
  ])('%s goes by itself: %p', (_case, code, lastSent, inFlight, goes) => {
    expect(shouldSubmitCode(code, lastSent, inFlight)).toBe(goes);
  });
});

describe('a password reset', () => {
  // Null means the number is fine. Spaces and the leading zero are accepted forms of the same
  // number.
  test.each([
    ['1311 000 222', null],
    ['01311000222', null],
    ['131100022', 'Enter the 10 digits after +880'],
    ['', 'Enter the 10 digits after +880'],
  ])('the number %p: %p', (phone, problem) => {
    expect(checkResetPhone(phone)).toBe(problem);
  });

  // One message comes back instead of one per field, so the order of the checks shows: '12345'
  // with 'short' breaks both rules and reports the code. Blanks around a code are forgiven.
  test.each([
    ['123456', 'longenough', null],
    [' 123456 ', 'longenough', null],
    ['12345', 'longenough', 'Enter the 6-digit code from the message.'],
    ['12345', 'short', 'Enter the 6-digit code from the message.'],
    ['123456', 'seven77', 'Your new password needs at least 8 characters.'],
  ])('code %p with password %p: %p', (code, password, problem) => {
    expect(checkResetConfirm(code, password)).toBe(problem);
  });

  test('the bodies carry the number in service form and the code trimmed', () => {
    expect(resetCodeBody('1311 000 222')).toEqual({ phone: '+8801311000222' });
    expect(resetConfirmBody('1311 000 222', ' 123456 ', ' new pass ')).toEqual({
      phone: '+8801311000222',
      code: '123456',
      password: ' new pass ',
    });
  });

  test('the code step names the number', () => {
    expect(resetSentText('1311 000 222')).toBe(
      'We sent a code to +880 1311 000 222. It expires in 15 minutes.',
    );
  });

  // `local` is the number without zero, country code or spaces. What the tutor types has to be
  // brought to this form before the two are compared, as the row with 01311000222 shows.
  const sent = { local: '1311000222', at: 1_000_000 };
  // The lifetime ends just before its last millisecond is full: at `at` plus the lifetime minus 1
  // the code is open, at `at` plus the lifetime it is closed. The time is an argument, so no clock
  // has to be moved here.
  test.each<[string, typeof sent | null, string, number, boolean]>([
    ['no code sent yet', null, '1311 000 222', sent.at, false],
    ['the same number, just now', sent, '1311 000 222', sent.at + 1, true],
    ['the same number typed another way', sent, '01311000222', sent.at, true],
    ['another number', sent, '1711 000 222', sent.at, false],
    [
      'a moment before it expires',
      sent,
      '1311 000 222',
      sent.at + RESET_CODE_LIFETIME_MS - 1,
      true,
    ],
    ['once it has expired', sent, '1311 000 222', sent.at + RESET_CODE_LIFETIME_MS, false],
  ])('the code step opens again with %s: %p', (_case, code, phone, now, open) => {
    expect(codeStillOpen(code, phone, now)).toBe(open);
  });
});
