import type { Language } from '../../db/schema/index.js';
import type { CodePurpose } from '../../repositories/verificationCodes.js';

// The texts that carry sign-up and password-reset codes. The code leads the text so phones can
// offer it for autofill; digits stay Latin in both languages for the same reason. Each text fits
// one SMS: a Bengali one holds 70 characters, an English one (GSM-7 only) 160. Every one says
// not to pass the code on: whoever has it can take over the account.

export function codeText(purpose: CodePurpose, language: Language, code: string): string {
  if (language === 'bn') {
    return purpose === 'register'
      ? `${code} Quenzal লগ ইন কোড। ১০ মিনিট চলবে। কাউকে জানাবেন না।`
      : `${code} Quenzal পাসওয়ার্ড রিসেট কোড। ১৫ মিনিট চলবে। কাউকে জানাবেন না।`;
  }
  return purpose === 'register'
    ? `${code} is your Quenzal code. It expires in 10 minutes. Do not share it with anyone.`
    : `${code} is your Quenzal password reset code. It expires in 15 minutes. Do not share it with anyone. If you did not ask for it, ignore this message.`;
}
