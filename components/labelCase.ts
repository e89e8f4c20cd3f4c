// Labels are drawn in capitals, but a brand keeps its own spelling: "YOUR bKash NUMBER",
// "TRANSACTION ID (TrxID)". Bengali has no capitals, and spacing its letters apart breaks the
// joined letters, so a Bengali label is drawn as written.

/** Words drawn as their owners spell them, whatever the case around them. */
const BRANDS = ['bKash', 'TrxID', 'Quenzal'];
const BRAND = new RegExp(`\\b(${BRANDS.join('|')})\\b`, 'i');

/** Whether the text holds a brand name that upper-casing would change. */
export function holdsBrand(text: string): boolean {
  return BRAND.test(text);
}

/** The text in capitals, with every brand name in its own spelling. */
export function labelCase(text: string): string {
  return text
    .split(new RegExp(`\\b(${BRANDS.join('|')})\\b`, 'i'))
    .map((part, i) =>
      i % 2 === 1
        ? BRANDS.find((b) => b.toLowerCase() === part.toLowerCase())!
        : part.toUpperCase(),
    )
    .join('');
}
