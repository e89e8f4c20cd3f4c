import { StyleSheet, View } from 'react-native';

import { CardSkeleton, Glass, Header, Reveal, Screen, Txt } from '@/components';
import { spacing } from '@/components/theme';
import { useTranslation } from '@/lib/i18n';
import { displayPhone } from '@/lib/format/phone';
import type { ProfileTeacher } from '@/lib/queries/account';
import { useAuth } from '@/lib/session/session';
import { PasswordChange } from './PasswordChange';
import { SavedField } from './SavedField';
import { SectionLabel } from './SectionLabel';

/** The tutor's own name, e-mail and number, and a change of password. */
export function ProfileScreen() {
  const { t } = useTranslation();
  const { teacher } = useAuth();
  if (!teacher) {
    return (
      <Screen back blobHeight={286}>
        <Header title={t('settings.profileTitle')} />
        <CardSkeleton height={110} />
      </Screen>
    );
  }
  return <Profile teacher={teacher as ProfileTeacher} />;
}

function Profile({ teacher }: { teacher: ProfileTeacher }) {
  const { t } = useTranslation();
  return (
    <Screen back blobHeight={286}>
      <Reveal index={0}>
        <Header title={t('settings.profileTitle')} />
      </Reveal>
      <Reveal index={1} style={styles.section}>
        <Glass padded>
          <View style={styles.stack}>
            <SavedField field="name" label={t('auth.name')} stored={teacher.name} />
            <SavedField field="email" label={t('auth.email')} stored={teacher.email ?? ''} />
            <View style={styles.phone}>
              <Txt variant="label">{t('auth.phone')}</Txt>
              <Txt variant="bodyStrong">{displayPhone(teacher.phone)}</Txt>
            </View>
          </View>
        </Glass>
      </Reveal>
      <Reveal index={2} style={styles.section}>
        <SectionLabel>{t('auth.changePassword')}</SectionLabel>
        <PasswordChange />
      </Reveal>
      <View style={styles.foot} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: spacing.section, gap: spacing.md },
  stack: { gap: spacing.lg },
  phone: { gap: 6 },
  foot: { height: spacing.sm },
});
