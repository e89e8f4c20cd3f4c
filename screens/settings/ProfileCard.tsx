import { StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { Glass } from '@/components/Glass';
import { Icon } from '@/components/Icon';
import { PhoneLink } from '@/components/PhoneLink';
import { Press } from '@/components/Press';
import { colors, fonts, gradients } from '@/components/theme';
import { Txt } from '@/components/Txt';
import { useTranslation } from '@/lib/i18n';
import { initials } from '@/lib/format/initials';
import { displayPhone } from '@/lib/format/phone';

export type ProfileCardProps = { name: string; phone: string; onPress: () => void };

/** The signed-in teacher's name, which opens the profile, and number, which opens the dialler. */
export function ProfileCard({ name, phone, onPress }: ProfileCardProps) {
  const { t } = useTranslation();
  return (
    <Glass variant="tint" testID="profile-card">
      <Press scale={0.99} onPress={onPress} accessibilityLabel={t('settings.profileOpen')}>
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
          <Txt variant="title" color={colors.onBlob} numberOfLines={1} style={styles.name}>
            {name}
          </Txt>
          <Icon name="chevronRight" size={18} color={colors.onBlobMuted} />
        </View>
      </Press>
      {/* Beside the profile's button, not inside it: one control inside another reads as neither. */}
      <View style={styles.phone}>
        <PhoneLink
          phone={phone}
          label={t('common.call', { phone: displayPhone(phone) })}
          variant="small"
          color={colors.onBlobMuted}
        />
      </View>
    </Glass>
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
  name: { flex: 1 },
  // Under the name: the tile's width and the row's gap in from the card's edge.
  phone: { paddingLeft: 14 + 48 + 12, paddingBottom: 14, marginTop: -10 },
});
