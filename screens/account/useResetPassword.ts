import { router, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';

import { useToast } from '@/components/Toast';
import { useTranslation } from '@/lib/i18n';
import { formatPhone, toLocalPhone } from '@/lib/format/phone';
import { useConfirmReset, useRequestResetCode } from '@/lib/queries/account';
import { routes } from '@/lib/routes';
import {
  checkResetConfirm,
  checkResetPhone,
  codeStillOpen,
  resetCodeBody,
  resetConfirmBody,
  type ResetStep,
  type SentCode,
} from './rules';

export type ResetPasswordState = {
  step: ResetStep;
  /** The number in its typing form. */
  phone: string;
  code: string;
  password: string;
  /** The device's check, else the failure of the step's write; null when there is none. */
  message: string | null;
  busy: boolean;
  /** On the number step, whether the code already texted to this number may be typed in. */
  reopenable: boolean;
  onPhoneChange: (phone: string) => void;
  onCodeChange: (code: string) => void;
  onPasswordChange: (password: string) => void;
  onRequestCode: () => void;
  onReopenCodeStep: () => void;
  onResend: () => void;
  onConfirm: () => void;
  onDifferentNumber: () => void;
};

/** A new password through a code texted to the account's number; ends on sign-in. */
export function useResetPassword(): ResetPasswordState {
  const { t } = useTranslation();
  const toast = useToast();

  // The number typed on sign-in, so it is typed only once.
  const { phone: phoneParam } = useLocalSearchParams<{ phone?: string }>();
  const [step, setStep] = useState<ResetStep>('phone');
  const [phone, setPhone] = useState(() => formatPhone(phoneParam));
  // The number the last code went to, and when: that code stays usable after a change of mind.
  const [sent, setSent] = useState<SentCode | null>(null);
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  // A check made on the phone; the service's failures come from the two writes.
  const [problem, setProblem] = useState<string | null>(null);
  const requesting = useRequestResetCode({ fallback: t('auth.sendFailed') });
  const confirming = useConfirmReset({ fallback: t('auth.changeFailed') });
  const busy = requesting.busy || confirming.busy;
  const inFlight = () => requesting.isRunning() || confirming.isRunning();
  const message =
    problem ?? (step === 'phone' ? requesting.error : (confirming.error ?? requesting.error));
  const reopenable = step === 'phone' && sent !== null && sent.local === toLocalPhone(phone);

  async function requestCode() {
    if (inFlight()) return;
    const found = checkResetPhone(phone);
    setProblem(found);
    if (found) return;
    const result = await requesting.run(resetCodeBody(phone));
    if (result.status === 'done') {
      setSent({ local: toLocalPhone(phone), at: Date.now() });
      setStep('code');
    }
  }

  function reopenCodeStep() {
    // An expired code is no use: the tutor gets a new one instead.
    if (!codeStillOpen(sent, phone, Date.now())) {
      void requestCode();
      return;
    }
    setProblem(null);
    requesting.reset();
    setStep('code');
  }

  async function resendCode() {
    if (inFlight()) return;
    setProblem(null);
    confirming.reset();
    const result = await requesting.run(resetCodeBody(phone));
    if (result.status !== 'done') return;
    setSent({ local: toLocalPhone(phone), at: Date.now() });
    setCode('');
    toast(t('auth.verifyResend'));
  }

  async function confirm() {
    if (inFlight()) return;
    const found = checkResetConfirm(code, password);
    setProblem(found);
    if (found) return;
    const result = await confirming.run(resetConfirmBody(phone, code, password));
    if (result.status !== 'done') return;
    toast(t('auth.passwordChanged'));
    // Back to the sign-in screen below, not a second one, with the number filled in there.
    router.dismissTo({ pathname: routes.signIn, params: { phone: toLocalPhone(phone) } });
  }

  function differentNumber() {
    setStep('phone');
    setCode('');
    setProblem(null);
    confirming.reset();
  }

  return {
    step,
    phone,
    code,
    password,
    message,
    busy,
    reopenable,
    onPhoneChange: setPhone,
    onCodeChange: setCode,
    onPasswordChange: setPassword,
    onRequestCode: () => void requestCode(),
    onReopenCodeStep: reopenCodeStep,
    onResend: () => void resendCode(),
    onConfirm: () => void confirm(),
    onDifferentNumber: differentNumber,
  };
}
