import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Notice } from '@/components/Notice';
import { Press } from '@/components/Press';
import { FormField } from '@/components/sheets/FormField';
import { bkash, fonts, radius, spacing } from '@/components/theme';
import { Txt } from '@/components/Txt';
import { displayPhone } from '@/lib/format/phone';
import { useTranslation } from '@/lib/i18n';
import { BkashFootNote } from './BkashFootNote';
import { BkashStep } from './BkashStep';
import { firstStepKey } from './rules';
import type { BkashForm } from './useBkashForm';

export type BkashEntriesProps = {
  form: BkashForm;
  bkashNumber: string;
  accountType: string;
  busy: boolean;
  error?: string | null;
};

/** The sheet's body: where to pay, the transaction ID and sender, and the Submit button. */
export function BkashEntries({ form, bkashNumber, accountType, busy, error }: BkashEntriesProps) {
  const { t } = useTranslation();
  const { messages } = form;
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.body}
    >
      <BkashStep number={1} text={t(firstStepKey(accountType))} />
      <View style={styles.numberCard}>
        <Txt variant="label">{t('billing.bkashSendTo')}</Txt>
        <Txt selectable style={styles.number}>
          {displayPhone(bkashNumber)}
        </Txt>
        <Txt variant="caption">{t('billing.bkashCopyHint')}</Txt>
      </View>
      <Notice tone="info" message={t('billing.bkashManualNote')} />
      <BkashStep number={2} text={t('billing.bkashStep2')} />
      <FormField
        label={t('billing.bkashTrxId')}
        value={form.trxId}
        onChange={form.onTrxId}
        placeholder={t('billing.bkashTrxPlaceholder')}
        autoCapitalize="none"
        error={messages.trxId ? t(messages.trxId) : undefined}
      />
      <FormField
        label={t('billing.bkashSender')}
        value={form.sender}
        onChange={form.onSender}
        placeholder="01XXXXXXXXX"
        keyboardType="phone-pad"
        autoCapitalize="none"
        error={messages.sender ? t(messages.sender) : undefined}
      />
      {error ? <Notice tone="error" message={error} /> : null}
      <Press
        haptic
        disabled={busy}
        onPress={form.onSubmit}
        accessibilityLabel={t('billing.bkashSubmit')}
        style={busy ? styles.dimmed : null}
      >
        <LinearGradient
          colors={bkash.gradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.submit}
        >
          <Txt style={styles.submitText}>{busy ? '…' : t('billing.bkashSubmit')}</Txt>
        </LinearGradient>
      </Press>
      <BkashFootNote icon="shield" text={t('billing.bkashNoPin')} />
      <BkashFootNote icon="info" text={t('billing.bkashManual')} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: {
    padding: spacing.xl,
    gap: spacing.lg,
  },
  numberCard: {
    gap: 6,
    padding: spacing.lg,
    borderRadius: radius.tile,
    backgroundColor: bkash.softer,
    borderWidth: 1,
    borderColor: bkash.edge,
  },
  number: { fontFamily: fonts.displayBold, fontSize: 26, color: bkash.ink, letterSpacing: 0.5 },
  dimmed: { opacity: 0.6 },
  submit: {
    height: 52,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { fontFamily: fonts.semibold, fontSize: 15, color: bkash.onBrand },
});
