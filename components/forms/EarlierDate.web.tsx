import { createElement } from 'react';
import { View } from 'react-native';

import { Icon } from '@/components/Icon';
import { colors } from '@/components/theme';
import { Txt } from '@/components/Txt';
import { shortDate } from '@/lib/format/dates';
import { pickedDay, pillStyles, type EarlierDateProps } from './earlierDate';

export type { EarlierDateProps };

/**
 * The browser's own date input, laid invisibly over the pill: a click opens the browser's date
 * picker, and the pill shows the day once one off the rows is chosen.
 */
export function EarlierDate({ label, value, picked, max, onChange }: EarlierDateProps) {
  return (
    <View style={[pillStyles.pill, picked && pillStyles.chosen]}>
      <Icon name="calendar" size={15} color={picked ? colors.onBlob : colors.muted} />
      <Txt style={[pillStyles.text, picked && pillStyles.chosenText]}>
        {picked ? shortDate(value) : label}
      </Txt>
      {createElement('input', {
        type: 'date',
        value,
        max,
        'aria-label': label,
        onChange: (event: { target: { value: string } }) => {
          const day = pickedDay(event.target.value, max);
          if (day !== null) onChange(day);
        },
        style: INPUT,
      })}
    </View>
  );
}

// A DOM element takes a plain style object.
const INPUT = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  opacity: 0,
  cursor: 'pointer',
} as const;
