export const CODE_LENGTH = 6;

/** What a change of the code entry reports: its digits only, cut to the first six. */
export function reduceCode(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
}

/** The box that takes the next digit, or the last box once all are filled. */
export function activeBox(length: number): number {
  return Math.min(length, CODE_LENGTH - 1);
}
