import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { CardSkeleton, ErrorNote, Header, Reveal, Screen } from '@/components';
import { SheetHost } from '@/components/sheets/SheetHost';
import { spacing } from '@/components/theme';
import { LANGUAGES, useTranslation, type Language } from '@/lib/i18n';
import type { NotificationChannel } from '@/lib/service/records';
import { routes } from '@/lib/routes';
import { AccountLinks } from './AccountLinks';
import { NotificationSwitches } from './NotificationSwitches';
import { PillRow } from './PillRow';
import { ProfileCard } from './ProfileCard';
import { ReceiptSettings } from './ReceiptSettings';
import { ReminderDaySheet } from './ReminderDaySheet';
import { CHANNEL_CHOICES } from './rules';
import { SectionLabel } from './SectionLabel';
import { useSettings } from './useSettings';

/** Language, how guardians hear, which notifications go out, and the account. */
export function SettingsScreen() {
  const { t } = useTranslation();
  const settings = useSettings();
  const { teacher, changing } = settings;

  if (!teacher) {
    return (
      <Screen back blobHeight={286}>
        <Header title={t('settings.title')} />
        <CardSkeleton height={110} />
      </Screen>
    );
  }

  // The reminder day's sheet opens here: this screen lies outside the tabs' sheet host.
  return (
    <SheetHost>
      <Screen back blobHeight={286}>
        <Reveal index={0}>
          <Header title={t('settings.title')} />
        </Reveal>
        <Reveal index={1} style={styles.profile}>
          <ProfileCard
            name={teacher.name}
            phone={teacher.phone}
            onPress={() => router.push(routes.profile)}
          />
        </Reveal>
        {settings.failure ? <ErrorNote message={settings.failure} /> : null}
        <Reveal index={2} style={styles.section}>
          <SectionLabel>{t('settings.language')}</SectionLabel>
          <PillRow
            options={LANGUAGES.map((entry) => ({ ...entry, bengali: entry.id === 'bn' }))}
            value={settings.language}
            disabled={changing}
            onChange={(id) => settings.onLanguage(id as Language)}
          />
        </Reveal>
        <Reveal index={2} style={styles.section}>
          <SectionLabel>{t('settings.channel')}</SectionLabel>
          <PillRow
            options={CHANNEL_CHOICES.map((choice) => ({
              id: choice.id,
              label: t(choice.labelKey),
            }))}
            value={teacher.notificationChannel}
            disabled={changing}
            onChange={(id) => settings.onChange({ notificationChannel: id as NotificationChannel })}
          />
        </Reveal>
        <Reveal index={3} style={styles.section}>
          <SectionLabel>{t('settings.notifications')}</SectionLabel>
          <NotificationSwitches
            teacher={teacher}
            disabled={changing}
            onChange={settings.onChange}
            onPickDay={settings.onPickDay}
          />
        </Reveal>
        <Reveal index={3} style={styles.section}>
          <SectionLabel>{t('settings.receipts')}</SectionLabel>
          <ReceiptSettings teacher={teacher} disabled={changing} onChange={settings.onChange} />
        </Reveal>
        <Reveal index={4} style={styles.section}>
          <SectionLabel>Account</SectionLabel>
          <AccountLinks balance={teacher.sms?.balance ?? 0} onSignOut={settings.onSignOut} />
        </Reveal>
        <View style={styles.foot} />
        <ReminderDaySheet
          visible={settings.pickingDay}
          day={teacher.feeReminderDay}
          onClose={settings.onClosePicker}
          onChoose={settings.onChooseDay}
        />
      </Screen>
    </SheetHost>
  );
}

const styles = StyleSheet.create({
  profile: { marginTop: spacing.xl },
  section: { marginTop: spacing.section, gap: spacing.md },
  foot: { height: spacing.sm },
});
