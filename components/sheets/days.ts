/** Short day names by day number, 0 = Sunday; fixed English texts in both languages. */
export const DAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/** A chosen day is dropped; any other is added, and the list is kept in ascending order. */
export function toggleDay(value: readonly number[], day: number): number[] {
  if (value.includes(day)) return value.filter((d) => d !== day);
  return [...value, day].sort((a, b) => a - b);
}
