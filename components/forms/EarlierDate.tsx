import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { View } from 'react-native';

import { Icon } from '@/components/Icon';
import { Tap } from '@/components/Press';
import { colors } from '@/components/theme';
import { Txt } from '@/components/Txt';
import { shortDate } from '@/lib/format/dates';
import { dateOfIso, isoOfDate, pillStyles, type EarlierDateProps } from './earlierDate';

export type { EarlierDateProps };

/** A pill that opens the system date dialog; it shows the day once one off the rows is chosen. */
export function EarlierDate({ label, value, picked, max, onChange }: EarlierDateProps) {
  const open = () =>
    DateTimePickerAndroid.open({
      value: dateOfIso(value),
      mode: 'date',
      maximumDate: dateOfIso(max),
      onChange: (event, date) => {
        if (event.type === 'set' && date) onChange(isoOfDate(date));
      },
    });
  return (
    <Tap
      haptic
      onPress={open}
      accessibilityLabel={picked ? `${label}, ${shortDate(value)}` : label}
      accessibilityState={{ selected: picked }}
    >
      <View style={[pillStyles.pill, picked && pillStyles.chosen]}>
        <Icon name="calendar" size={15} color={picked ? colors.onBlob : colors.muted} />
        <Txt style={[pillStyles.text, picked && pillStyles.chosenText]}>
          {picked ? shortDate(value) : label}
        </Txt>
      </View>
    </Tap>
  );
}
