import { StyleSheet, View } from 'react-native';

import { bkash, fonts } from '@/components/theme';
import { Txt } from '@/components/Txt';

/** A numbered step of the payment, its number in a bKash-pink badge. */
export function BkashStep({ number, text }: { number: number; text: string }) {
  return (
    <View style={styles.step}>
      <View style={styles.stepBadge}>
        <Txt style={styles.stepNumber}>{number}</Txt>
      </View>
      <Txt variant="bodyStrong" style={styles.stepText}>
        {text}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  step: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  stepBadge: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: bkash.soft,
  },
  stepNumber: { fontFamily: fonts.bold, fontSize: 12, color: bkash.ink },
  stepText: { flex: 1 },
});
