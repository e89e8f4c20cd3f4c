import { useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import Animated, { FadeIn, FadeOut, SlideInDown, SlideOutDown } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '@/lib/i18n';
import { displayPhone } from '@/lib/format/phone';
import { Icon, type IconName } from './Icon';
import { KeyboardAvoidingView, useKeyboardState } from './keyboard';
import { Notice } from './Notice';
import { Press } from './Press';
import { BkashWordmark } from './sheets/BkashWordmark';
import { receipt, senderOk, trxIdOk, type BkashReceipt } from './sheets/bkashReceipt';
import { FormField } from './sheets/FormField';
import { bkash, colors, fonts, radius, shadows, spacing } from './theme';
import { Txt } from './Txt';

export type BkashSheetProps = {
  visible: boolean;
  onClose: () => void;
  /** Already formatted; shown after "৳". */
  amount: string;
  /** What the payment buys, such as "250 SMS". */
  what: string;
  /** The wallet to pay, in any form a phone number is typed. */
  bkashNumber: string;
  /** "merchant", or anything else for a personal wallet. */
  accountType: string;
  busy: boolean;
  error?: string | null;
  onSubmit: (entries: BkashReceipt) => void;
};

const BACKDROP = 'rgba(8,38,58,0.44)';
const SHEET_SHARE = 0.92;
/** How long the sheet takes to leave; the layer goes once it has. */
const CLOSE_MS = 180;

/**
 * The manual bKash payment: where to send how much, then the transaction ID and the number
 * paid from, both checked before they are handed on. It never closes itself.
 */
export function BkashSheet({
  visible,
  onClose,
  amount,
  what,
  bkashNumber,
  accountType,
  busy,
  error,
  onSubmit,
}: BkashSheetProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const keyboardOpen = useKeyboardState((state) => state.isVisible);
  const [trxId, setTrxId] = useState('');
  const [sender, setSender] = useState('');
  const [tried, setTried] = useState(false);
  // The layer outlives `visible` by the closing slide.
  const [layerUp, setLayerUp] = useState(visible);
  const [wasVisible, setWasVisible] = useState(visible);

  // Each opening starts from empty fields and no messages.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) {
      setTrxId('');
      setSender('');
      setTried(false);
      setLayerUp(true);
    }
  }

  useEffect(() => {
    if (visible) return undefined;
    const timer = setTimeout(() => setLayerUp(false), CLOSE_MS);
    return () => clearTimeout(timer);
  }, [visible]);

  const submit = () => {
    if (busy) return;
    setTried(true);
    const entries = receipt(trxId, sender);
    if (entries) onSubmit(entries);
  };

  const merchant = accountType === 'merchant';

  return (
    <Modal
      visible={visible || layerUp}
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      {visible ? (
        <Animated.View
          entering={FadeIn.duration(160)}
          exiting={FadeOut.duration(160)}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
        >
          <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessible={false} />
        </Animated.View>
      ) : null}
      <KeyboardAvoidingView behavior="padding" style={styles.dock} pointerEvents="box-none">
        {visible ? (
          <Animated.View
            entering={SlideInDown.duration(240)}
            exiting={SlideOutDown.duration(CLOSE_MS)}
            style={[
              styles.sheet,
              {
                maxHeight: height * SHEET_SHARE - insets.top,
                marginTop: insets.top + spacing.sm,
                marginBottom: (keyboardOpen ? 0 : insets.bottom) + spacing.sm,
              },
            ]}
          >
            <LinearGradient
              colors={bkash.gradient}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={styles.band}
            >
              <View style={styles.bandTop}>
                <BkashWordmark />
                <Press scale={0.9} onPress={onClose} accessibilityLabel={t('common.close')}>
                  <View style={styles.close}>
                    <Icon name="chevronDown" size={18} strokeWidth={2.3} color={bkash.onBrand} />
                  </View>
                </Press>
              </View>
              <Txt variant="small" color={bkash.onBrandMuted}>
                {t('billing.bkashAmount')}
              </Txt>
              <Txt variant="display" color={bkash.onBrand}>{`৳${amount}`}</Txt>
              <Txt variant="bodyStrong" color={bkash.onBrandMuted}>
                {what}
              </Txt>
            </LinearGradient>

            <ScrollView
              keyboardShouldPersistTaps="handled"
              showsVerticalScrollIndicator={false}
              contentContainerStyle={styles.body}
            >
              <Step
                number={1}
                text={t(merchant ? 'billing.bkashStep1Merchant' : 'billing.bkashStep1')}
              />
              <View style={styles.numberCard}>
                <Txt variant="label">{t('billing.bkashSendTo')}</Txt>
                <Txt selectable style={styles.number}>
                  {displayPhone(bkashNumber)}
                </Txt>
                <Txt variant="caption">{t('billing.bkashCopyHint')}</Txt>
              </View>
              <Notice tone="info" message={t('billing.bkashManualNote')} />
              <Step number={2} text={t('billing.bkashStep2')} />
              <FormField
                label={t('billing.bkashTrxId')}
                value={trxId}
                onChange={(text) => setTrxId(text.toUpperCase())}
                placeholder={t('billing.bkashTrxPlaceholder')}
                autoCapitalize="none"
                error={tried && !trxIdOk(trxId) ? t('billing.trxRequired') : undefined}
              />
              <FormField
                label={t('billing.bkashSender')}
                value={sender}
                onChange={setSender}
                placeholder="01XXXXXXXXX"
                keyboardType="phone-pad"
                autoCapitalize="none"
                error={tried && !senderOk(sender) ? t('billing.senderRequired') : undefined}
              />
              {error ? <Notice tone="error" message={error} /> : null}
              <Press
                haptic
                disabled={busy}
                onPress={submit}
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
              <FootNote icon="shield" text={t('billing.bkashNoPin')} />
              <FootNote icon="info" text={t('billing.bkashManual')} />
            </ScrollView>
          </Animated.View>
        ) : null}
      </KeyboardAvoidingView>
    </Modal>
  );
}

function Step({ number, text }: { number: number; text: string }) {
  return (
    <View style={styles.step}>
      <View style={styles.stepBadge}>
        <Txt style={styles.stepNumber}>{number}</Txt>
      </View>
      <Txt variant="bodyStrong" style={styles.stepText}>
        {text}
      </Txt>
    </View>
  );
}

function FootNote({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.foot}>
      <Icon name={icon} size={14} strokeWidth={2} color={colors.faint} />
      <Txt variant="caption" style={styles.footText}>
        {text}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: BACKDROP },
  dock: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    marginHorizontal: spacing.sm,
    borderRadius: radius.cardLg,
    backgroundColor: colors.screenTop,
    overflow: 'hidden',
    ...shadows.card,
  },
  band: {
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.lg,
    paddingBottom: spacing.xl,
    gap: 2,
  },
  bandTop: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.md,
  },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.tintTop,
  },
  body: {
    padding: spacing.xl,
    gap: spacing.lg,
  },
  step: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  stepBadge: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: bkash.soft,
  },
  stepNumber: { fontFamily: fonts.bold, fontSize: 12, color: bkash.ink },
  stepText: { flex: 1 },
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
  foot: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  footText: { flex: 1, lineHeight: 17 },
});
