import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Button } from '@/components/Button';
import { ChoiceRow } from '@/components/forms/ChoiceRow';
import { MessagePreview } from '@/components/MessagePreview';
import { Txt } from '@/components/Txt';
import { isoDate } from '@/lib/format/dates';
import { useLanguage, useTranslation } from '@/lib/i18n';
import { firstWord, previewChannel, sampleAbsence, type ChannelId } from './rules';
import { StepFrame } from './StepFrame';

export type MessageStepProps = {
  /** The student added in the step before, if one was, and that student's guardian. */
  studentName: string | null;
  guardianName: string | null;
  /** The batch made in the batch step, if one was. */
  batchName: string | null;
  teacherName: string;
  smsBalance: number;
  busy: boolean;
  error: string | null;
  onContinue: (channel: ChannelId) => void;
};

export function MessageStep({
  studentName,
  guardianName,
  batchName,
  teacherName,
  smsBalance,
  busy,
  error,
  onContinue,
}: MessageStepProps) {
  const { t } = useTranslation();
  const [channel, setChannel] = useState<ChannelId>('email');
  // Messages go out in the app's language: choosing a language in settings sets both.
  const language = useLanguage();
  const student = studentName || firstWord(t('onboarding.sampleStudent'));
  const shown = previewChannel(channel);
  const guardianLabel = t('onboarding.sampleGuardian', { student });
  const preview = sampleAbsence({
    channel: shown,
    language,
    student,
    guardian: guardianName || guardianLabel,
    batchName,
    teacher: teacherName,
    date: isoDate(),
  });

  return (
    <StepFrame
      scene="message"
      index={3}
      title={t('onboarding.messageTitle')}
      detail={t('onboarding.messageDetail')}
      error={error}
      action={
        <Button label={t('common.continue')} onPress={() => onContinue(channel)} loading={busy} />
      }
    >
      <MessagePreview
        to={guardianLabel}
        body={preview.body}
        channel={shown}
        subject={preview.subject}
      />
      <ChoiceRow
        label={t('settings.channel')}
        options={[
          { id: 'email', label: t('settings.channelEmail') },
          { id: 'sms', label: t('settings.channelSms') },
          { id: 'both', label: t('settings.channelBoth') },
        ]}
        value={channel}
        onChange={(id) => setChannel(id as ChannelId)}
      />
      <Txt variant="caption" style={styles.caption}>
        {channel === 'email'
          ? t('onboarding.channelEmailNote')
          : t('onboarding.channelSmsNote', { balance: smsBalance })}
      </Txt>
    </StepFrame>
  );
}

const styles = StyleSheet.create({
  caption: { lineHeight: 17 },
});
