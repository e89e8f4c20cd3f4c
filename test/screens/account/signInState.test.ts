/*
 * Drives the sign-in screen's state function with plain values and compares whole states, with
 * nothing rendered and no request made. `signInStart` gives the state a screen opens with, and
 * `signInStep` takes a state and one event and returns the state that follows. `given` builds the
 * starting point for the event cases by laying a sign-up mode, a filled form and a case's own
 * changes over the opening state. The table then pairs such a start with one event and the fields
 * that should differ afterwards, so the cases share no running state and can stand in any order.
 */
import {
  signInStart,
  signInStep,
  type SignInEvent,
  type SignInState,
} from '@/screens/account/signInState';

/**
 * No field is blank, so a step that wrongly drops a form value shows up as a difference. The
 * filled password matters most for `phoneFilled`, which has to empty it while the name and email
 * stay.
 */
const typed = { name: 'Nusrat', phone: '1311 000 222', email: 'n@example.com', password: 'secret' };

/** A screen in sign-up mode with a filled form, then `changes`. */
const given = (changes: Partial<SignInState> = {}): SignInState => ({
  ...signInStart('1311 000 222'),
  mode: 'signUp',
  form: typed,
  ...changes,
});

describe('the screen as it opens', () => {
  test('signs in, with the number it was given and nothing else', () => {
    // Comparing the whole object means that a new state field with a defined opening value has to
    // be added here too. `toEqual` treats a key holding `undefined` as absent, so `null` is
    // spelled out where the state uses it.
    expect(signInStart('1311 000 222')).toEqual({
      mode: 'signIn',
      form: { name: '', phone: '1311 000 222', email: '', password: '' },
      fieldErrors: {},
      message: null,
      codeStep: false,
      code: '',
      lastSentCode: null,
    });
  });
});

describe('each event moves the screen on', () => {
  // A row holds its title, the changes made to the filled screen before the event, the event, and
  // the changes expected after it. The last part is relative to the state just before the event,
  // not to the opening state. For a last sent code of "123456", typing "12345" must reset
  // `lastSentCode` to null, while "222222" has six digits and leaves "123456" remembered.
  test.each<[string, Partial<SignInState>, SignInEvent, Partial<SignInState>]>([
    [
      'typing in a field clears only its own error',
      { fieldErrors: { name: 'short', phone: 'bad' } },
      { type: 'edited', field: 'name', value: 'Nusrat Jahan' },
      { form: { ...typed, name: 'Nusrat Jahan' }, fieldErrors: { name: undefined, phone: 'bad' } },
    ],
    [
      'typing keeps the message',
      { message: 'Please fix the highlighted fields.' },
      { type: 'edited', field: 'password', value: 'longenough' },
      { form: { ...typed, password: 'longenough' } },
    ],
    [
      'choosing a mode clears errors, message and code but keeps the form',
      {
        fieldErrors: { phone: 'bad' },
        message: 'Expired',
        codeStep: true,
        code: '123456',
        lastSentCode: '123456',
      },
      { type: 'modeChosen', mode: 'signIn' },
      {
        mode: 'signIn',
        fieldErrors: {},
        message: null,
        codeStep: false,
        code: '',
        lastSentCode: null,
      },
    ],
    [
      'sending the form with the device’s checks shows them',
      { message: 'earlier', fieldErrors: { phone: 'earlier' } },
      { type: 'formSent', fieldErrors: { name: 'Please enter your name' } },
      { message: null, fieldErrors: { name: 'Please enter your name' } },
    ],
    [
      'sending the form without checks keeps the field errors',
      { message: 'earlier', fieldErrors: { phone: 'earlier' } },
      { type: 'formSent' },
      { message: null },
    ],
    [
      'a failure with field errors replaces them',
      { fieldErrors: { password: 'Password is required' } },
      { type: 'formFailed', failure: { fieldErrors: {}, message: 'Nope' } },
      { fieldErrors: {}, message: 'Nope' },
    ],
    [
      'a failure without field errors keeps the shown ones',
      { fieldErrors: { password: 'Password is required' } },
      { type: 'formFailed', failure: { message: 'Something went wrong.' } },
      { message: 'Something went wrong.' },
    ],
    [
      'a code on its way opens the code step with empty boxes',
      { code: '12', lastSentCode: '123456' },
      { type: 'codeAsked' },
      { codeStep: true, code: '', lastSentCode: null },
    ],
    [
      'typing a code clears the message',
      { codeStep: true, message: 'Wrong code' },
      { type: 'codeTyped', code: '12' },
      { codeStep: true, code: '12', message: null },
    ],
    [
      'a code no longer whole is forgotten as sent',
      { codeStep: true, code: '123456', lastSentCode: '123456' },
      { type: 'codeTyped', code: '12345' },
      { codeStep: true, code: '12345', lastSentCode: null },
    ],
    [
      'a whole code pasted over the sent one keeps it remembered',
      { codeStep: true, code: '123456', lastSentCode: '123456' },
      { type: 'codeTyped', code: '222222' },
      { codeStep: true, code: '222222', lastSentCode: '123456' },
    ],
    [
      'a code sent is remembered and the message goes',
      { codeStep: true, code: '123456', message: 'earlier' },
      { type: 'codeSent', code: '123456' },
      { codeStep: true, code: '123456', message: null, lastSentCode: '123456' },
    ],
    [
      'a refused code empties the boxes and shows why',
      { codeStep: true, code: '111111', lastSentCode: '111111' },
      { type: 'codeRefused', message: 'The code is wrong' },
      { codeStep: true, code: '', lastSentCode: null, message: 'The code is wrong' },
    ],
    [
      'a new code empties the boxes the tutor left alone',
      { codeStep: true, code: '12' },
      { type: 'codeResent', typedBefore: '12' },
      { codeStep: true, code: '' },
    ],
    [
      'a new code keeps what the tutor typed meanwhile',
      { codeStep: true, code: '123456' },
      { type: 'codeResent', typedBefore: '' },
      { codeStep: true, code: '123456' },
    ],
    [
      'a message is shown as given',
      { codeStep: true },
      { type: 'messageSet', message: 'Enter the 6-digit code from the message.' },
      { codeStep: true, message: 'Enter the 6-digit code from the message.' },
    ],
    [
      'another number goes back to the form with every value kept',
      { codeStep: true, code: '123456', lastSentCode: '123456', message: 'Expired' },
      { type: 'numberChanging' },
      { codeStep: false, code: '', lastSentCode: null, message: null },
    ],
    [
      'back from a reset: sign in with the new number and no password, code left as it was',
      { codeStep: true, code: '12', fieldErrors: { name: 'short' }, message: 'Expired' },
      { type: 'phoneFilled', phone: '1711 000 111' },
      {
        mode: 'signIn',
        form: { ...typed, phone: '1711 000 111', password: '' },
        fieldErrors: {},
        message: null,
        codeStep: false,
        code: '12',
      },
    ],
  ])('%s', (_case, before, event, after) => {
    const state = given(before);
    // Fields that a row leaves out of `after` must keep their earlier value, so the rows also
    // check what an event may not touch. In "typing keeps the message" `after` names just the
    // form, and the message set in `before` is therefore still expected. The `name: undefined` in
    // the first row passes whether the step removes that error's key or sets it to undefined.
    expect(signInStep(state, event)).toEqual({ ...state, ...after });
  });
});
