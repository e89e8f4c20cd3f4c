/** Up to two capital letters for an avatar: "north star batch" → "NS". */
export function initials(name: string | null | undefined): string {
  const words = (name ?? '').trim().split(/\s+/);
  return words
    .map((word) => Array.from(word)[0])
    .filter((letter): letter is string => letter !== undefined)
    .slice(0, 2)
    .map(capital)
    .join('');
}

/** A letter whose capital is more than one character ("ß" → "SS") stays as it is. */
function capital(letter: string): string {
  const upper = letter.toUpperCase();
  return Array.from(upper).length === 1 ? upper : letter;
}
