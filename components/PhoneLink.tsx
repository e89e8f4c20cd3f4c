import { Linking, StyleSheet, View } from 'react-native';

import { displayPhone, telLink } from '@/lib/format/phone';
import { Icon } from './Icon';
import { Press } from './Press';
import { colors, spacing } from './theme';
import { Txt, type TxtProps } from './Txt';

export type PhoneLinkProps = {
  /** The number in any written form; it is drawn in its reading form. */
  phone: string;
  /** What a screen reader says, e.g. "Call 01712 345 678". */
  label: string;
  variant?: TxtProps['variant'];
  color?: string;
};

/** A phone number drawn for reading that opens the dialler when tapped. */
export function PhoneLink({
  phone,
  label,
  variant = 'body',
  color = colors.primaryText,
}: PhoneLinkProps) {
  const call = () => {
    // A device with no dialler (a desktop browser) refuses; nothing else needs to happen then.
    Linking.openURL(telLink(phone)).catch(() => undefined);
  };
  return (
    <Press onPress={call} webRole="link" accessibilityLabel={label} scale={0.98}>
      <View style={styles.row}>
        <Txt variant={variant} color={color} numberOfLines={1} style={styles.number}>
          {displayPhone(phone)}
        </Txt>
        <Icon name="phone" size={14} color={color} />
      </View>
    </Press>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, alignSelf: 'flex-start' },
  number: { textDecorationLine: 'underline' },
});
