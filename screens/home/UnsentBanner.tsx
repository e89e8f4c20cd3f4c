import { StyleSheet, View } from 'react-native';

import { Glass, Icon, Press, Txt } from '@/components';
import { colors, spacing } from '@/components/theme';
import { useTranslation } from '@/lib/i18n';

export type UnsentBannerProps = { waiting: number; refused: number; onPress: () => void };

/** Saves still on this phone, counted; a tap opens the list of them. */
export function UnsentBanner({ waiting, refused, onPress }: UnsentBannerProps) {
  const { t } = useTranslation();
  const lines: string[] = [];
  if (waiting > 0) lines.push(t('waiting.count', { count: waiting }));
  if (refused > 0) lines.push(t('waiting.refusedCount', { count: refused }));
  return (
    <Press onPress={onPress} accessibilityLabel={lines.join('. ')} style={styles.press}>
      <Glass>
        <View style={styles.row} testID="unsent-banner">
          <Icon
            name={refused > 0 ? 'warning' : 'clock'}
            size={18}
            color={refused > 0 ? colors.coralInk : colors.amberInk}
          />
          <View style={styles.text}>
            {lines.map((line) => (
              <Txt key={line} variant="bodyStrong">
                {line}
              </Txt>
            ))}
          </View>
          <Icon name="chevronRight" size={18} color={colors.muted} />
        </View>
      </Glass>
    </Press>
  );
}

const styles = StyleSheet.create({
  press: { marginTop: spacing.lg },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    paddingHorizontal: 14,
  },
  text: { flex: 1, gap: 2 },
});
