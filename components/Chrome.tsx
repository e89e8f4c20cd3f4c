import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '@/lib/i18n';
import { useLeave } from '@/lib/navigation';
import { Blobs } from './Blobs';
import { CircleButton } from './CircleButton';
import { colors, gradients, PASS_THROUGH, spacing } from './theme';
import { CONTROLS_FIRST, HeadingScope, landmark } from './webA11y';

export type ChromeProps = {
  back?: boolean;
  backTo?: string;
  blobHeight?: number;
  lively?: boolean;
  bottomInset?: number;
  fab?: ReactNode;
};

/** Room the add button takes at the foot of the content: its 58 points and 16 of air. */
const FAB_ROOM = 74;

/** The padding of a frame's content column, clear of the safe area, the tab bar and the add button. */
export function useContentSpacing(bottomInset: number, hasFab: boolean): ViewStyle {
  const insets = useSafeAreaInsets();
  return {
    paddingTop: insets.top + spacing.xl,
    paddingLeft: spacing.gutter,
    paddingRight: spacing.gutter,
    paddingBottom: bottomInset + insets.bottom + spacing.xl + (hasFab ? FAB_ROOM : 0),
  };
}

/** Page background, blobs, back button and add-button slot under both screen kinds. */
export function Chrome({
  back = false,
  backTo,
  blobHeight = 300,
  lively = false,
  bottomInset = 0,
  fab,
  children,
}: ChromeProps & { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  const leave = useLeave();

  const backButton = back ? (
    <View style={[styles.back, CONTROLS_FIRST && styles.raised, { top: insets.top + spacing.xl }]}>
      <CircleButton icon="back" label={t('common.back')} onPress={() => leave(backTo)} />
    </View>
  ) : null;

  return (
    <HeadingScope>
      <View style={styles.frame} {...landmark('main')}>
        <LinearGradient
          colors={gradients.screen}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
        <Blobs height={blobHeight} lively={lively} />
        {CONTROLS_FIRST ? backButton : null}
        <View style={styles.content}>{children}</View>
        {CONTROLS_FIRST ? null : backButton}
        {fab ? (
          <View
            style={[styles.fab, PASS_THROUGH, { bottom: bottomInset + insets.bottom + spacing.lg }]}
          >
            {fab}
          </View>
        ) : null}
      </View>
    </HeadingScope>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.screenTop },
  content: { flex: 1 },
  back: { position: 'absolute', left: spacing.gutter },
  // Drawn before the content in the page's tree, it still lies above it.
  raised: { zIndex: 1 },
  fab: { position: 'absolute', right: spacing.gutter },
});
