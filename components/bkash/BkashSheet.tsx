import { Modal, Pressable, StyleSheet, useWindowDimensions } from 'react-native';
import Animated, { FadeIn, FadeOut, SlideInDown, SlideOutDown } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KeyboardAvoidingView, useKeyboardState } from '@/components/keyboard';
import { colors, radius, shadows, spacing } from '@/components/theme';
import { BkashBand } from './BkashBand';
import { BkashEntries } from './BkashEntries';
import { CLOSE_MS, sheetFrame, type BkashReceipt } from './rules';
import { useBkashForm } from './useBkashForm';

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
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const keyboardOpen = useKeyboardState((state) => state.isVisible);
  const form = useBkashForm({ visible, busy, onSubmit });
  const frame = sheetFrame({
    windowHeight: height,
    top: insets.top,
    bottom: insets.bottom,
    keyboardOpen,
    gap: spacing.sm,
  });

  return (
    <Modal
      visible={visible || form.layerUp}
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
            style={[styles.sheet, frame]}
          >
            <BkashBand amount={amount} what={what} onClose={onClose} />
            <BkashEntries
              form={form}
              bkashNumber={bkashNumber}
              accountType={accountType}
              busy={busy}
              error={error}
            />
          </Animated.View>
        ) : null}
      </KeyboardAvoidingView>
    </Modal>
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
});
