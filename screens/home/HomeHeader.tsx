import { StyleSheet, View } from 'react-native';

import { CircleButton } from '@/components/CircleButton';
import { colors, onBlobShadow, spacing } from '@/components/theme';
import { Txt } from '@/components/Txt';
import { dayLabel } from '@/lib/format/dates';
import { useTranslation } from '@/lib/i18n';
import { tutorBadge } from './rules';

export type HomeHeaderProps = {
  /** The tutor's full name; empty when there is none. */
  name: string;
  today: Date;
  onSettings: () => void;
};

/** The tutor's badge, the greeting with today's date, and the way to settings. */
export function HomeHeader({ name, today, onSettings }: HomeHeaderProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      <CircleButton label={tutorBadge(name)} filled />
      <View style={styles.centre}>
        <Txt
          variant="h2"
          color={colors.onBlob}
          numberOfLines={1}
          accessibilityRole="header"
          style={onBlobShadow}
        >
          {t('home.greeting', { name })}
        </Txt>
        <Txt variant="small" color={colors.onBlobMuted} style={onBlobShadow}>
          {dayLabel(today)}
        </Txt>
      </View>
      <CircleButton icon="settings" label={t('home.settings')} onPress={onSettings} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  centre: { flex: 1, alignItems: 'center', gap: 2 },
});
