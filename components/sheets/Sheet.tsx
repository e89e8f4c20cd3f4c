import { useCallback, useContext, useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  BottomSheetBackdrop,
  BottomSheetModal,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { NavigationContext } from 'expo-router/react-navigation';

import { Icon } from '@/components/Icon';
import { Press } from '@/components/Press';
import { colors, radius, spacing } from '@/components/theme';
import { Txt } from '@/components/Txt';
import { useTranslation } from '@/lib/i18n';
import { InSheetContext } from './SheetInput';
import { SheetScroll } from './SheetScroll';

export type SheetProps = {
  visible: boolean;
  onClose: () => void;
  title: string;
  subtitle?: string;
  children?: ReactNode;
};

const SNAP_POINTS = ['92%'];
const GRIP = 'rgba(143,182,199,0.45)';
const CLOSE_FILL = 'rgba(143,182,199,0.16)';

/**
 * The bottom sheet in which edit forms open. It follows `visible`; every dismissal, whatever
 * its cause, reports `onClose`, so the close button's own report is followed by a second one
 * when the dismissal it leads to completes.
 */
export function Sheet({ visible, onClose, title, subtitle, children }: SheetProps) {
  const modal = useRef<BottomSheetModal>(null);
  const up = useRef(false);
  const latestOnClose = useRef(onClose);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    latestOnClose.current = onClose;
  });

  useEffect(() => {
    if (visible) {
      up.current = true;
      modal.current?.present();
    } else if (up.current) {
      up.current = false;
      modal.current?.dismiss();
    }
    // A new title while visible presents the sheet again (the batch form switches new/edit).
  }, [visible, title]);

  // The sheet is drawn above every screen, so it closes with its own: when the tutor leaves it
  // (Back in the page, another tab) it must not stay over the screen that comes.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return;
    return navigation.addListener('blur', () => {
      if (up.current) modal.current?.dismiss();
    });
  }, [navigation]);

  const handleDismiss = useCallback(() => {
    up.current = false;
    latestOnClose.current();
  }, []);

  const requestClose = useCallback(() => latestOnClose.current(), []);

  const renderHandle = useCallback(
    () => <SheetTop title={title} subtitle={subtitle} onClose={requestClose} />,
    [title, subtitle, requestClose],
  );

  return (
    <BottomSheetModal
      ref={modal}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      topInset={insets.top + spacing.lg}
      enablePanDownToClose
      keyboardBehavior="extend"
      keyboardBlurBehavior="restore"
      android_keyboardInputMode="adjustResize"
      backdropComponent={Backdrop}
      backgroundStyle={styles.background}
      handleComponent={renderHandle}
      onDismiss={handleDismiss}
    >
      <InSheetContext.Provider value>
        <SheetScroll
          bottomOffset={96}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
          contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
        >
          {children}
        </SheetScroll>
      </InSheetContext.Provider>
    </BottomSheetModal>
  );
}

function Backdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      opacity={0.38}
      pressBehavior="close"
    />
  );
}

type SheetTopProps = { title: string; subtitle?: string; onClose: () => void };

/** The draggable top of the sheet: grip, title and close button. */
function SheetTop({ title, subtitle, onClose }: SheetTopProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.top}>
      <View style={styles.grip} />
      <View style={styles.header}>
        <View style={styles.titles}>
          <Txt variant="h2" accessibilityRole="header" level={2}>
            {title}
          </Txt>
          {subtitle ? <Txt variant="small">{subtitle}</Txt> : null}
        </View>
        <Press scale={0.9} onPress={onClose} accessibilityLabel={t('common.close')}>
          <View style={styles.close}>
            <View style={styles.cross}>
              <Icon name="plus" size={18} strokeWidth={2.2} color={colors.muted} />
            </View>
          </View>
        </Press>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  background: {
    backgroundColor: colors.screenTop,
    borderTopLeftRadius: radius.cardLg,
    borderTopRightRadius: radius.cardLg,
  },
  top: {
    paddingTop: 8,
    paddingHorizontal: 20,
    gap: 12,
  },
  grip: {
    alignSelf: 'center',
    width: 42,
    height: 5,
    borderRadius: 3,
    backgroundColor: GRIP,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  titles: {
    flex: 1,
    gap: 3,
  },
  close: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: CLOSE_FILL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cross: {
    transform: [{ rotate: '45deg' }],
  },
  content: {
    paddingHorizontal: 20,
    paddingTop: 16,
  },
});
