import type { TextInputProps } from 'react-native';

import { formatPhone } from '@/lib/format/phone';
import { Field } from './Field';

export type PhoneFieldProps = Pick<
  TextInputProps,
  'placeholder' | 'returnKeyType' | 'onSubmitEditing' | 'autoFocus'
> & {
  /** The entry's spoken name ("Mobile number"); the placeholder is only an example. */
  label: string;
  /** The typing form ("1311 000 222"). */
  value: string;
  /** Reports the typing form of whatever was typed, pasted or filled in. */
  onChange: (phone: string) => void;
};

/**
 * The account screens' mobile-number entry: "+880" in front, the phone keypad and the phone's
 * number autofill. It sets no length limit of its own: a pasted "+8801711000111" is longer than
 * its typing form, and a limit would cut it before `formatPhone` could read it.
 */
export function PhoneField({ label, value, onChange, ...entry }: PhoneFieldProps) {
  return (
    <Field
      icon="phone"
      label={label}
      prefix="+880"
      keyboardType="phone-pad"
      autoComplete="tel"
      textContentType="telephoneNumber"
      {...entry}
      value={value}
      onChangeText={(text) => onChange(formatPhone(text))}
    />
  );
}
