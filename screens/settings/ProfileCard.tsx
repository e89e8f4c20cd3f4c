import { StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { Glass } from '@/components/Glass';
import { Icon } from '@/components/Icon';
import { Press } from '@/components/Press';
import { colors, fonts, gradients } from '@/components/theme';
import { Txt } from '@/components/Txt';
import { useTranslation } from '@/lib/i18n';
import { initials } from '@/lib/format/initials';

export type ProfileCardProps = { name: string; phone: string; onPress: () => void };

/** The signed-in teacher's name and number, on the blobs; it opens the profile. */
export function ProfileCard({ name, phone, onPress }: ProfileCardProps) {
  const { t } = useTranslation();
  return (
    <Press scale={0.99} onPress={onPress} accessibilityLabel={t('settings.profileOpen')}>
      <Glass variant="tint" testID="profile-card">
        <View style={styles.row}>
          <View style={styles.tile}>
            <LinearGradient
              pointerEvents="none"
              colors={gradients.onBlobTile}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={StyleSheet.absoluteFill}
            />
            <Txt style={styles.initials}>{initials(name)}</Txt>
          </View>
          <View style={styles.lines}>
            <Txt variant="title" color={colors.onBlob} numberOfLines={1}>
              {name}
            </Txt>
            <Txt variant="small" color={colors.onBlobMuted} numberOfLines={1}>
              {phone}
            </Txt>
          </View>
          <Icon name="chevronRight" size={18} color={colors.onBlobMuted} />
        </View>
      </Glass>
    </Press>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  tile: {
    width: 48,
    height: 48,
    borderRadius: 16,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.tintBorder,
  },
  initials: { fontFamily: fonts.displayBold, fontSize: 17, color: colors.onBlob },
  lines: { flex: 1, gap: 2 },
});
