import { StyleSheet } from 'react-native';

import { colors, fonts } from '@/components/theme';

export type EarlierDateProps = {
  /** What the pill says while no day outside the rows beside it is chosen. */
  label: string;
  /** The chosen day, "YYYY-MM-DD": the dialog opens on it. */
  value: string;
  /** The chosen day is not among the pills beside this one, so this pill shows it. */
  picked: boolean;
  /** The last day that can be picked, "YYYY-MM-DD". */
  max: string;
  onChange: (date: string) => void;
};

/** Noon of the day, so no time zone moves it to a neighbour. */
export function dateOfIso(iso: string): Date {
  const [y, m, d] = iso.split('-').map(Number);
  return new Date(y || 2000, (m || 1) - 1, d || 1, 12);
}

export function isoOfDate(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** A day typed or picked in the browser: a real "YYYY-MM-DD" no later than `max`, else null. */
export function pickedDay(typed: string, max: string): string | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(typed)) return null;
  if (isoOfDate(dateOfIso(typed)) !== typed) return null;
  return typed <= max ? typed : null;
}

export const pillStyles = StyleSheet.create({
  pill: {
    height: 42,
    borderRadius: 21,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.fieldSoft,
  },
  chosen: { backgroundColor: colors.primaryDeep },
  text: { fontFamily: fonts.semibold, fontSize: 12.5, color: colors.muted },
  chosenText: { fontFamily: fonts.bold, color: colors.onBlob },
});
