import { router } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  CardSkeleton,
  Divider,
  ErrorNote,
  Glass,
  Header,
  Reveal,
  Screen,
  useToast,
} from '@/components';
import { SheetHost } from '@/components/sheets/SheetHost';
import { spacing } from '@/components/theme';
import { i18n, LANGUAGES, useLanguage, useTranslation, type Language } from '@/lib/i18n';
import { useSignOut } from '@/lib/queries/account';
import type { NotificationChannel } from '@/lib/service/records';
import { routes } from '@/lib/routes';
import { useAuth } from '@/lib/session/session';
import { LinkRow } from './LinkRow';
import { PillRow } from './PillRow';
import { ProfileCard } from './ProfileCard';
import { ReminderDaySheet } from './ReminderDaySheet';
import { SectionLabel } from './SectionLabel';
import { CHANNEL_CHOICES, creditsCaption, feeReminderDetail } from './settingsControls';
import { ToggleRow } from './ToggleRow';
import { useSettingsChanger } from './useSettingsChanger';

/** Language, how guardians hear, which notifications go out, and the account. */
export function SettingsScreen() {
  const { t } = useTranslation();
  const language = useLanguage();
  const toast = useToast();
  const { teacher } = useAuth();
  // Looked up when it shows: a language switch may have happened since this draw.
  const onSaved = useCallback(() => toast(i18n.t('settings.saved')), [toast]);
  const { changing, failure, update, changeLanguage } = useSettingsChanger(onSaved);
  const signOut = useSignOut();
  const [pickingDay, setPickingDay] = useState(false);

  // The session itself leaves for the sign-in screen, with nothing of the app beneath it.
  const leave = () => void signOut.run();

  if (!teacher) {
    return (
      <Screen back blobHeight={286}>
        <Header title={t('settings.title')} />
        <CardSkeleton height={110} />
      </Screen>
    );
  }

  const balance = teacher.sms?.balance ?? 0;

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
        {failure ? <ErrorNote message={failure} /> : null}
        <Reveal index={2} style={styles.section}>
          <SectionLabel>{t('settings.language')}</SectionLabel>
          <PillRow
            options={LANGUAGES.map((entry) => ({ ...entry, bengali: entry.id === 'bn' }))}
            value={language}
            disabled={changing}
            onChange={(id) => void changeLanguage(id as Language)}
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
            onChange={(id) => void update({ notificationChannel: id as NotificationChannel })}
          />
        </Reveal>
        <Reveal index={3} style={styles.section}>
          <SectionLabel>{t('settings.notifications')}</SectionLabel>
          <Glass>
            <ToggleRow
              icon="attendance"
              title={t('settings.absenceTitle')}
              detail={t('settings.absenceDetail')}
              value={teacher.absenceNotifyOn}
              disabled={changing}
              onChange={(on) => void update({ absenceNotifyOn: on })}
            />
            <Divider />
            <ToggleRow
              icon="fees"
              title={t('settings.feeTitle')}
              detail={feeReminderDetail(teacher.feeReminderDay)}
              value={teacher.feeReminderOn}
              disabled={changing}
              onChange={(on) => void update({ feeReminderOn: on })}
              onDetailPress={() => setPickingDay(true)}
              detailLabel={t('settings.reminderDayChange')}
            />
            <Divider />
            <ToggleRow
              icon="marks"
              title={t('settings.resultTitle')}
              detail={t('settings.resultDetail')}
              value={teacher.resultNotifyOn}
              disabled={changing}
              onChange={(on) => void update({ resultNotifyOn: on })}
            />
          </Glass>
        </Reveal>
        <Reveal index={4} style={styles.section}>
          <SectionLabel>Account</SectionLabel>
          <Glass>
            <LinkRow
              icon="message"
              title={t('settings.smsCredits')}
              caption={creditsCaption(balance)}
              onPress={() => router.push(routes.smsCredits)}
            />
            <Divider />
            <LinkRow
              icon="list"
              title={t('settings.creditHistory')}
              caption={t('sms.historySubtitle')}
              onPress={() => router.push(routes.smsHistory)}
            />
            <Divider />
            <LinkRow
              icon="students"
              title={t('settings.batches')}
              caption={t('settings.batchesDetail')}
              onPress={() => router.push(routes.batches())}
            />
            <Divider />
            <LinkRow icon="lock" title={t('settings.signOut')} danger onPress={leave} />
          </Glass>
        </Reveal>
        <View style={styles.foot} />
        <ReminderDaySheet
          visible={pickingDay}
          day={teacher.feeReminderDay}
          onClose={() => setPickingDay(false)}
          onChoose={(day) => {
            setPickingDay(false);
            void update({ feeReminderDay: day });
          }}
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
