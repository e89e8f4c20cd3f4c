/**
 * The toast after a save that told guardians: "Saved — 1 guardian notified", "Saved — 3
 * guardians notified" (fixed English in both languages). Null when nobody was told, so the
 * screen shows its own catalogue text.
 */
export function notifiedToast(count: number): string | null {
  if (!(count > 0)) return null;
  return `Saved — ${count} guardian${count === 1 ? '' : 's'} notified`;
}
