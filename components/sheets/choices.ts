/**
 * A choice of a single-choice picker: what is reported (`id`), what is shown (`label`) and, when
 * two labels may read alike, a smaller line under it (`detail`).
 */
export type Choice = { id: string; label: string; detail?: string };

/** Texts of the multi-choice pickers are compared without regard to letter case. */
export function sameText(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

export function holdsText(values: readonly string[], text: string): boolean {
  return values.some((value) => sameText(value, text));
}

/** A tap on the chosen option clears the choice; a tap on any other chooses it. */
export function nextChoice(value: string | null | undefined, id: string): string | null {
  return id === value ? null : id;
}

/** The text an add row adds: trimmed, and nothing when it is empty or already chosen. */
export function textToAdd(values: readonly string[], typed: string): string | undefined {
  const text = typed.trim();
  if (!text || holdsText(values, text)) return undefined;
  return text;
}
