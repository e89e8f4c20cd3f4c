import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { AuthSwitch } from '@/components/forms/AuthSwitch';
import { Field } from '@/components/forms/Field';
import { PhoneField } from '@/components/forms/PhoneField';
import { Glass } from '@/components/Glass';
import { MotionView } from '@/components/MotionView';
import { Notice } from '@/components/Notice';
import { Reveal } from '@/components/Reveal';
import { Screen } from '@/components/Screen';
import { spacing } from '@/components/theme';
import { useToast } from '@/components/Toast';
import { useLayoutMotion } from '@/components/useLayoutMotion';
import { useTranslation } from '@/lib/i18n';
import { formatPhone, toApiPhone, toLocalPhone } from '@/lib/format/phone';
import { useSignIn, useSignUp, useStartSignUp } from '@/lib/queries/account';
import { routes } from '@/lib/routes';
import { useAuth } from '@/lib/session/session';
import { Brand } from './Brand';
import { CodeStep } from './CodeStep';
import { FieldNote } from './FieldNote';
import { ACTION_IN, ACTION_OUT, FIELD_IN, FIELD_IN_LATE, FIELD_OUT } from './motion';
import {
  canSubmit,
  checkSignUp,
  CODE_DIGITS,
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
  type FormField,
} from './signInFlow';
import { TextAction } from './TextAction';

const EMPTY_FORM: AuthForm = { name: '', phone: '', email: '', password: '' };
// The keyboard stays clear of the submit button under a focused password field.
const KEYBOARD_OFFSET = 52 + spacing.lg;

/** Sign in, or create an account in two steps: the form, then the texted code. */
export function SignInScreen() {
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
  // The card's blocks fade and make room only once the form has been drawn: it shows at once.
  const motion = useLayoutMotion();
  const moving = <T,>(animation: T) => (motion ? animation : undefined);
  // The number a password reset has just changed the password for, in local digits.
  const { phone: phoneParam } = useLocalSearchParams<{ phone?: string }>();

  const [mode, setMode] = useState<AuthMode>('signIn');
  const [form, setForm] = useState<AuthForm>(() => ({
    ...EMPTY_FORM,
    phone: formatPhone(phoneParam),
  }));
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  const [message, setMessage] = useState<string | null>(null);
  const [code, setCodeState] = useState('');
  const [codeStep, setCodeStep] = useState(false);
  // Read and written outside the draws: a code completed while a request runs is sent after it.
  const latestCode = useRef('');
  const lastSentCode = useRef<string | null>(null);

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
    setMode('signIn');
    setForm((was) => ({ ...was, phone: formatPhone(phoneParam), password: '' }));
    setFieldErrors({});
    setMessage(null);
    setCodeStep(false);
  }, [phoneParam]);

  function setCode(digits: string) {
    latestCode.current = digits;
    // A code that is no longer whole is forgotten, so typing it in again sends it again.
    if (digits.length < CODE_DIGITS) lastSentCode.current = null;
    setCodeState(digits);
  }

  function edit(field: keyof AuthForm, value: string) {
    setForm((was) => ({ ...was, [field]: value }));
    clearFieldError(field);
  }

  function clearFieldError(field: FormField | 'email') {
    setFieldErrors((was) => (was[field] === undefined ? was : { ...was, [field]: undefined }));
  }

  function chooseMode(next: AuthMode) {
    // The answer in flight belongs to the mode that asked; switching now would show it on the other.
    if (inFlight()) return;
    setMode(next);
    setFieldErrors({});
    setMessage(null);
    setCode('');
    setCodeStep(false);
  }

  async function submitForm() {
    if (inFlight()) return;
    setMessage(null);
    if (mode === 'signUp') {
      const errors = checkSignUp(form);
      setFieldErrors(errors);
      if (hasErrors(errors)) return;
    }
    const result =
      mode === 'signUp'
        ? await askCode.run(signUpCodeRequest(form))
        : await login.run({ phone: toApiPhone(form.phone), password: form.password });
    if (result.status === 'done') {
      if (mode === 'signUp') {
        setCode('');
        setCodeStep(true);
      } else {
        router.replace(routes.start);
      }
    } else if (result.status === 'failed') {
      const failure = formFailure(mode, result.error);
      if (failure.fieldErrors) setFieldErrors(failure.fieldErrors);
      setMessage(failure.message);
    }
  }

  async function submitCode(value: string) {
    if (inFlight()) return;
    if (!isCompleteCode(value)) {
      setMessage(t('auth.codeRequired'));
      return;
    }
    setMessage(null);
    lastSentCode.current = value;
    const result = await create.run(signUpInput(form, value));
    if (result.status === 'done') {
      router.replace(routes.start);
      return;
    }
    if (result.status === 'failed') {
      // The boxes empty, so the next try starts from the first one.
      setCode('');
      setMessage(serviceMessage(result.error, t('errors.generic')));
    }
    submitWaitingCode();
  }

  /** Sends a complete code that has not been sent yet, once nothing else is in flight. */
  function submitWaitingCode() {
    if (shouldSubmitCode(latestCode.current, lastSentCode.current, inFlight())) {
      void submitCode(latestCode.current);
    }
  }

  async function resendCode() {
    if (inFlight()) return;
    setMessage(null);
    // A code typed while the new one is on its way is the tutor's: it is kept, and sent after.
    const typedBefore = latestCode.current;
    const result = await askCode.run(signUpCodeRequest(form));
    if (result.status === 'done') {
      if (latestCode.current === typedBefore) setCode('');
      toast(t('auth.verifyResend'));
    } else if (result.status === 'failed') {
      setMessage(serviceMessage(result.error, t('auth.sendCodeFailed')));
    }
    submitWaitingCode();
  }

  function changeNumber() {
    setCodeStep(false);
    setCode('');
    setMessage(null);
  }

  const signingUp = mode === 'signUp';

  return (
    <Screen blobHeight={372} lively keyboardOffset={KEYBOARD_OFFSET}>
      <Reveal index={0}>
        <Brand />
      </Reveal>
      {codeStep ? (
        <Reveal index={1}>
          <CodeStep
            phone={form.phone}
            code={code}
            message={message}
            busy={busy}
            onCodeChange={(digits) => {
              setCode(digits);
              setMessage(null);
              submitWaitingCode();
            }}
            onVerify={() => void submitCode(code)}
            onResend={() => void resendCode()}
            onChangeNumber={changeNumber}
          />
        </Reveal>
      ) : (
        <>
          {/* The form is there at once, fully drawn: only the brand above it makes an entrance. */}
          <AuthSwitch mode={mode} onChange={chooseMode} />
          <View style={styles.cardGap}>
            <Glass padded>
              <View style={styles.stack}>
                {signingUp ? (
                  <MotionView
                    key="name"
                    entering={moving(FIELD_IN)}
                    exiting={moving(FIELD_OUT)}
                    makesRoom={motion}
                    style={styles.group}
                  >
                    <Field
                      icon="students"
                      placeholder={t('auth.namePlaceholder')}
                      autoCapitalize="words"
                      autoComplete="name"
                      textContentType="name"
                      value={form.name}
                      onChangeText={(text) => edit('name', text)}
                    />
                    <FieldNote message={fieldErrors.name} />
                  </MotionView>
                ) : null}
                <MotionView key="phone" makesRoom={motion} style={styles.group}>
                  <PhoneField
                    label={t('auth.phone')}
                    placeholder={t('auth.phonePlaceholder')}
                    value={form.phone}
                    onChange={(phone) => edit('phone', phone)}
                  />
                  <FieldNote message={fieldErrors.phone} />
                </MotionView>
                {signingUp ? (
                  <MotionView
                    key="email"
                    entering={moving(FIELD_IN_LATE)}
                    exiting={moving(FIELD_OUT)}
                    makesRoom={motion}
                    style={styles.group}
                  >
                    <Field
                      icon="mail"
                      placeholder={t('auth.emailPlaceholder')}
                      keyboardType="email-address"
                      autoCapitalize="none"
                      autoComplete="email"
                      textContentType="emailAddress"
                      value={form.email}
                      onChangeText={(text) => edit('email', text)}
                    />
                    <FieldNote message={fieldErrors.email} />
                  </MotionView>
                ) : null}
                <MotionView key="password" makesRoom={motion} style={styles.group}>
                  <Field
                    icon="lock"
                    right="eye"
                    secureTextEntry
                    placeholder={t(signingUp ? 'auth.createPassword' : 'auth.passwordLabel')}
                    autoCapitalize="none"
                    autoCorrect={false}
                    autoComplete={signingUp ? 'new-password' : 'current-password'}
                    textContentType={signingUp ? 'newPassword' : 'password'}
                    returnKeyType="go"
                    onSubmitEditing={() => void submitForm()}
                    value={form.password}
                    onChangeText={(text) => edit('password', text)}
                  />
                  <FieldNote message={fieldErrors.password} />
                </MotionView>
                {signingUp ? null : (
                  <MotionView
                    key="forgot"
                    entering={moving(ACTION_IN)}
                    exiting={moving(ACTION_OUT)}
                    makesRoom={motion}
                    style={styles.forgot}
                  >
                    <TextAction
                      label={t('auth.forgot')}
                      onPress={() =>
                        router.push({
                          pathname: routes.resetPassword,
                          params: { phone: toLocalPhone(form.phone) },
                        })
                      }
                    />
                  </MotionView>
                )}
                {message ? (
                  <MotionView key="message" makesRoom={motion}>
                    <Notice message={message} />
                  </MotionView>
                ) : null}
                <MotionView key="submit" makesRoom={motion}>
                  <Button
                    label={t(signingUp ? 'auth.createTab' : 'common.continue')}
                    onPress={() => void submitForm()}
                    loading={busy}
                    disabled={!canSubmit(mode, form, busy)}
                  />
                </MotionView>
              </View>
            </Glass>
          </View>
        </>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  cardGap: { marginTop: spacing.lg },
  stack: { gap: spacing.md },
  group: { gap: spacing.sm },
  forgot: { alignSelf: 'flex-end', marginTop: -spacing.xs },
});
