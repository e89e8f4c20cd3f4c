// Bangladeshi mobile numbers as the app and the service both read them: the ten local digits after
// the country code 880, without the trunk "0". The app types and shows them, the service stores
// "+880" and those digits; both decide what a mobile number is here.

export const PHONE_LENGTH = 10;

const MOBILE = /^1[3-9][0-9]{8}$/;

/** Latin digits with a leading "880", then one leading "0", dropped. */
export function withoutPrefixes(digits: string): string {
  let local = digits;
  if (local.startsWith('880')) local = local.slice(3);
  if (local.startsWith('0')) local = local.slice(1);
  return local;
}

/** True for the local digits of a mobile number: "1", an operator digit 3 to 9, eight more. */
export function isMobileDigits(local: string): boolean {
  return MOBILE.test(local);
}
