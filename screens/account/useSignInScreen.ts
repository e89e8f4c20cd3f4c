import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useToast } from '@/components/Toast';
import { useTranslation } from '@/lib/i18n';
import { formatPhone, toApiPhone, toLocalPhone } from '@/lib/format/phone';
import { useSignIn, useSignUp, useStartSignUp } from '@/lib/queries/account';
import { startDashboardReads } from '@/lib/queries/dashboard';
import { routes } from '@/lib/routes';
import { useAuth } from '@/lib/session/session';
import { signedInHome } from '@/lib/session/sessionRoutes';
import {
  canSubmit,
  checkSignUp,
  formFailure,
  hasErrors,
  isCompleteCode,
  serviceMessage,
  shouldSubmitCode,
  signUpCodeRequest,
  signUpInput,
  type AuthForm,
  type AuthMode,
  type FieldErrors,
} from './rules';
import { signInStart, signInStep, type SignInEvent } from './signInState';

export type SignInScreenState = {
  mode: AuthMode;
  form: AuthForm;
  fieldErrors: FieldErrors;
  message: string | null;
  /** Whether the texted-code step shows instead of the form. */
  codeStep: boolean;
  code: string;
  /** On while any of the screen's requests is on its way. */
  busy: boolean;
  /** The submit button's rule: the fields the mode needs are filled and nothing is in flight. */
  canSubmit: boolean;
  onChooseMode: (mode: AuthMode) => void;
  onEdit: (field: keyof AuthForm, value: string) => void;
  onSubmitForm: () => void;
  onForgot: () => void;
  /** Every change of the code boxes; a complete code goes out by itself. */
  onCodeChange: (code: string) => void;
  onVerify: () => void;
  onResend: () => void;
  onChangeNumber: () => void;
};

/**
 * Signing in, or creating an account in two steps: the form, then the texted code, which goes to
 * the service as soon as it is complete and nothing else is on its way.
 */
export function useSignInScreen(): SignInScreenState {
  const { t } = useTranslation();
  const toast = useToast();
  // The screen's own failure rules come before describeError, so it reads each failure itself.
  const login = useSignIn();
  const askCode = useStartSignUp();
  const create = useSignUp();
  const busy = login.busy || askCode.busy || create.busy;
  // Read at once: a second tap, or a completed code, in the same frame starts nothing.
  const inFlight = () => login.isRunning() || askCode.isRunning() || create.isRunning();

  const { expired, acknowledgeExpiry } = useAuth();
  // The number a password reset has just changed the password for, in local digits.
  const { phone: phoneParam } = useLocalSearchParams<{ phone?: string }>();

  const [state, setState] = useState(() => signInStart(formatPhone(phoneParam)));
  // Read and written outside the draws: a code completed while a request runs is sent after it.
  const latest = useRef(state);
  const send = useCallback((event: SignInEvent) => {
    latest.current = signInStep(latest.current, event);
    setState(latest.current);
  }, []);

  useEffect(() => {
    if (!expired) return;
    toast(t('errors.sessionExpired'), 'error');
    acknowledgeExpiry();
  }, [expired, acknowledgeExpiry, toast, t]);

  // Back from a password reset: this same screen, with its number filled in for the new password.
  const filledFrom = useRef(phoneParam);
  useEffect(() => {
    if (phoneParam === undefined || phoneParam === filledFrom.current) return;
    filledFrom.current = phoneParam;
    send({ type: 'phoneFilled', phone: formatPhone(phoneParam) });
  }, [phoneParam, send]);

  function chooseMode(mode: AuthMode) {
    // The answer in flight belongs to the mode that asked; switching now would show it on the other.
    if (inFlight()) return;
    send({ type: 'modeChosen', mode });
  }

  async function submitForm() {
    if (inFlight()) return;
    const { mode, form } = latest.current;
    if (mode === 'signUp') {
      const fieldErrors = checkSignUp(form);
      send({ type: 'formSent', fieldErrors });
      if (hasErrors(fieldErrors)) return;
    } else {
      send({ type: 'formSent' });
    }
    const result =
      mode === 'signUp'
        ? await askCode.run(signUpCodeRequest(form))
        : await login.run({ phone: toApiPhone(form.phone), password: form.password });
    if (result.status === 'done') {
      if (mode === 'signUp') send({ type: 'codeAsked' });
      else {
        // The dashboard's reads go out now, beside the navigation rather than after its draw,
        // which goes straight where the start screen would send the tutor: one navigation.
        if (result.data?.onboardedAt) void startDashboardReads(new Date());
        router.replace(result.data ? signedInHome(result.data) : routes.start);
      }
    } else if (result.status === 'failed') {
      send({ type: 'formFailed', failure: formFailure(mode, result.error) });
    }
  }

  async function submitCode(code: string) {
    if (inFlight()) return;
    if (!isCompleteCode(code)) {
      send({ type: 'messageSet', message: t('auth.codeRequired') });
      return;
    }
    send({ type: 'codeSent', code });
    const result = await create.run(signUpInput(latest.current.form, code));
    if (result.status === 'done') {
      router.replace(routes.start);
      return;
    }
    if (result.status === 'failed') {
      send({ type: 'codeRefused', message: serviceMessage(result.error, t('errors.generic')) });
    }
    submitWaitingCode();
  }

  /** Sends a complete code that has not been sent yet, once nothing else is in flight. */
  function submitWaitingCode() {
    const { code, lastSentCode } = latest.current;
    if (shouldSubmitCode(code, lastSentCode, inFlight())) void submitCode(code);
  }

  async function resendCode() {
    if (inFlight()) return;
    send({ type: 'messageSet', message: null });
    // A code typed while the new one is on its way is the tutor's: it is kept, and sent after.
    const typedBefore = latest.current.code;
    const result = await askCode.run(signUpCodeRequest(latest.current.form));
    if (result.status === 'done') {
      send({ type: 'codeResent', typedBefore });
      toast(t('auth.verifyResend'));
    } else if (result.status === 'failed') {
      send({
        type: 'messageSet',
        message: serviceMessage(result.error, t('auth.sendCodeFailed')),
      });
    }
    submitWaitingCode();
  }

  const { mode, form } = state;
  return {
    mode,
    form,
    fieldErrors: state.fieldErrors,
    message: state.message,
    codeStep: state.codeStep,
    code: state.code,
    busy,
    canSubmit: canSubmit(mode, form, busy),
    onChooseMode: chooseMode,
    onEdit: (field, value) => send({ type: 'edited', field, value }),
    onSubmitForm: () => void submitForm(),
    onForgot: () =>
      router.push({
        pathname: routes.resetPassword,
        params: { phone: toLocalPhone(latest.current.form.phone) },
      }),
    onCodeChange: (code) => {
      send({ type: 'codeTyped', code });
      submitWaitingCode();
    },
    onVerify: () => void submitCode(latest.current.code),
    onResend: () => void resendCode(),
    onChangeNumber: () => send({ type: 'numberChanging' }),
  };
}
