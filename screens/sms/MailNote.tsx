import { StyleSheet, View } from 'react-native';

import { Glass, Icon, Txt } from '@/components';
import { colors, spacing } from '@/components/theme';

/** The reminder that e-mail alerts cost no credits. */
export function MailNote() {
  return (
    <Glass padded style={styles.mail}>
      <View style={styles.mailRow}>
        <View style={styles.mailIcon}>
          <Icon name="mail" size={18} color={colors.greenInk} />
        </View>
        <Txt variant="small" color={colors.body} style={styles.mailText}>
          Email alerts stay free and unlimited — guardians keep getting updates even at zero.
        </Txt>
      </View>
    </Glass>
  );
}

const styles = StyleSheet.create({
  mail: { marginTop: spacing.lg },
  mailRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  mailIcon: {
    width: 36,
    height: 36,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.greenSoft,
  },
  mailText: { flex: 1, lineHeight: 18 },
});
