export const SMS_PACKAGES = [50, 100, 250, 500, 1000] as const;

/** Price of a package in taka, to the paisa. */
export function packagePrice(credits: number, unitPrice: number): number {
  return Math.round(credits * unitPrice * 100) / 100;
}

/** bKash transaction IDs are typed in any case and with stray spaces. */
export function normaliseTrxId(raw: string): string {
  return raw.trim().toUpperCase();
}

export const TRX_ID_RE = /^[A-Z0-9]{6,30}$/;
