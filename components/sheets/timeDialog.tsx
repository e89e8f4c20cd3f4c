import { useMemo, type ReactNode } from 'react';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

export type TimeDialog = {
  /** Opens the picker at `seed` ("HH:MM"); `onPick` receives the confirmed time as "HH:MM". */
  open: (seed: string, title: string, onPick: (time: string) => void) => void;
  /** What the owner draws for the picker (nothing: the system dialog draws itself). */
  element: ReactNode;
};

export function seedDate(seed: string): Date {
  const [hours, minutes] = seed.split(':').map(Number);
  return new Date(2000, 0, 1, hours || 0, minutes || 0);
}

export function timeOfDate(date: Date): string {
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}

/** The platform's time-picker dialog in 12-hour mode; dismissing it reports nothing. */
export function useTimeDialog(): TimeDialog {
  return useMemo(
    () => ({
      open: (seed, _title, onPick) => {
        DateTimePickerAndroid.open({
          value: seedDate(seed),
          mode: 'time',
          is24Hour: false,
          onChange: (event, date) => {
            if (event.type === 'set' && date) onPick(timeOfDate(date));
          },
        });
      },
      element: null,
    }),
    [],
  );
}
