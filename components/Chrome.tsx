import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '@/lib/i18n';
import { useLeave } from '@/lib/navigation';
import { Blobs } from './Blobs';
import { CircleButton } from './CircleButton';
import { colors, gradients, PASS_THROUGH, spacing } from './theme';
import { FAB_ROOM } from './theme/layout';
import { CONTROLS_FIRST, HeadingScope, landmark } from './webA11y';

export type ChromeProps = {
  back?: boolean;
  backTo?: string;
  blobHeight?: number;
  lively?: boolean;
  bottomInset?: number;
  fab?: ReactNode;
};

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

/**
 * The back button, for the frame to lay at the top of its scrolled content: it moves with the
 * header it belongs to, so it never floats over the rows scrolled under it. `top` is its offset
 * inside the content it is laid in, `left` from that content's edge.
 */
export function BackButton({
  backTo,
  top,
  left = spacing.gutter,
}: {
  backTo?: string;
  top: number;
  left?: number;
}) {
  const { t } = useTranslation();
  const leave = useLeave();
  return (
    <View style={[styles.back, CONTROLS_FIRST && styles.raised, { top, left }]}>
      <CircleButton icon="back" label={t('common.back')} onPress={() => leave(backTo)} />
    </View>
  );
}

/** Page background, blobs and add-button slot under both screen kinds. */
export function Chrome({
  blobHeight = 300,
  lively = false,
  bottomInset = 0,
  fab,
  children,
}: ChromeProps & { children: ReactNode }) {
  const insets = useSafeAreaInsets();

  return (
    <HeadingScope>
      <View style={styles.frame} {...landmark('main')}>
        <LinearGradient
          colors={gradients.screen}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
        <Blobs height={blobHeight} lively={lively} />
        <View style={styles.content}>{children}</View>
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
  back: { position: 'absolute' },
  // Drawn before the content in the page's tree, it still lies above it.
  raised: { zIndex: 1 },
  fab: { position: 'absolute', right: spacing.gutter },
});
