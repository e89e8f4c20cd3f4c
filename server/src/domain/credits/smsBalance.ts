/** The balance under which the tutor is told to top up. */
export function isLowBalance(balance: number, lowMark: number): boolean {
  return balance < lowMark;
}

/** How many of the wanted SMS the balance pays for; the rest are skipped, never owed. */
export function affordableSms(balance: number, wanted: number): number {
  return Math.max(0, Math.min(balance, wanted));
}
