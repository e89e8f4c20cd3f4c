/**
 * The sign-in screen as a state machine: the chosen mode, the form and what it shows, and the
 * texted-code step of a new account. Pure, so a handler can work out the next state at once.
 */
import {
  CODE_DIGITS,
  type AuthForm,
  type AuthMode,
  type FieldErrors,
  type FormFailure,
} from './rules';

export type SignInState = {
  mode: AuthMode;
  form: AuthForm;
  fieldErrors: FieldErrors;
  /** The one message for the whole form or the code step; null when there is none. */
  message: string | null;
  /** Whether the code step shows instead of the form. */
  codeStep: boolean;
  /** The code boxes as typed. */
  code: string;
  /** The code last sent to the service; forgotten once the boxes are no longer full. */
  lastSentCode: string | null;
};

export type SignInEvent =
  /** A field of the form was typed in: its own error goes, the others stay. */
  | { type: 'edited'; field: keyof AuthForm; value: string }
  /** A half of the sign-in / create-account switch was tapped. */
  | { type: 'modeChosen'; mode: AuthMode }
  /** The form goes out; the device's own checks, when it made them, replace the field errors. */
  | { type: 'formSent'; fieldErrors?: FieldErrors }
  | { type: 'formFailed'; failure: FormFailure }
  /** A sign-up code is on its way: the code step opens with empty boxes. */
  | { type: 'codeAsked' }
  | { type: 'codeTyped'; code: string }
  | { type: 'codeSent'; code: string }
  /** The service refused the code: the boxes empty, so the next try starts from the first one. */
  | { type: 'codeRefused'; message: string }
  /** A new code was texted; a code typed since `typedBefore` is the tutor's and stays. */
  | { type: 'codeResent'; typedBefore: string }
  | { type: 'messageSet'; message: string | null }
  /** "Use a different number": back to the form with every typed value kept. */
  | { type: 'numberChanging' }
  /** Back from a password reset: sign in with this number (typing form) and the new password. */
  | { type: 'phoneFilled'; phone: string };

const EMPTY_FORM: AuthForm = { name: '', phone: '', email: '', password: '' };
const NO_FIELD_ERRORS: FieldErrors = {};

/** The screen as it opens: signing in, with `phone` (typing form) filled in. */
export function signInStart(phone: string): SignInState {
  return {
    mode: 'signIn',
    form: { ...EMPTY_FORM, phone },
    fieldErrors: NO_FIELD_ERRORS,
    message: null,
    codeStep: false,
    code: '',
    lastSentCode: null,
  };
}

/** The state after `event`. */
export function signInStep(state: SignInState, event: SignInEvent): SignInState {
  switch (event.type) {
    case 'edited': {
      const { field, value } = event;
      const errors = state.fieldErrors;
      return {
        ...state,
        form: { ...state.form, [field]: value },
        fieldErrors: errors[field] === undefined ? errors : { ...errors, [field]: undefined },
      };
    }
    case 'modeChosen':
      return {
        ...withCode(state, ''),
        mode: event.mode,
        fieldErrors: NO_FIELD_ERRORS,
        message: null,
        codeStep: false,
      };
    case 'formSent':
      return { ...state, message: null, fieldErrors: event.fieldErrors ?? state.fieldErrors };
    case 'formFailed':
      return {
        ...state,
        fieldErrors: event.failure.fieldErrors ?? state.fieldErrors,
        message: event.failure.message,
      };
    case 'codeAsked':
      return { ...withCode(state, ''), codeStep: true };
    case 'codeTyped':
      return { ...withCode(state, event.code), message: null };
    case 'codeSent':
      return { ...state, message: null, lastSentCode: event.code };
    case 'codeRefused':
      return { ...withCode(state, ''), message: event.message };
    case 'codeResent':
      return state.code === event.typedBefore ? withCode(state, '') : state;
    case 'messageSet':
      return { ...state, message: event.message };
    case 'numberChanging':
      return { ...withCode(state, ''), codeStep: false, message: null };
    case 'phoneFilled':
      return {
        ...state,
        mode: 'signIn',
        form: { ...state.form, phone: event.phone, password: '' },
        fieldErrors: NO_FIELD_ERRORS,
        message: null,
        codeStep: false,
      };
  }
}

/** A code that is no longer whole is forgotten as sent, so typing it in again sends it again. */
function withCode(state: SignInState, code: string): SignInState {
  return { ...state, code, lastSentCode: code.length < CODE_DIGITS ? null : state.lastSentCode };
}
