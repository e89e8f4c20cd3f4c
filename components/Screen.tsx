import { useCallback, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useFocusEffect } from 'expo-router';

import { BackButton, Chrome, useContentSpacing, type ChromeProps } from './Chrome';
import { KeyboardAwareScrollView, type KeyboardAwareScrollViewRef } from './keyboard';
import { spacing } from './theme';

export type ScreenProps = ChromeProps & {
  children?: ReactNode;
  scroll?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
  keyboardOffset?: number;
  keepScrollPosition?: boolean;
};

/** Frame for a screen whose content scrolls as one column, or stays fixed with `scroll` off. */
export function Screen({
  children,
  scroll = true,
  contentStyle,
  keyboardOffset = spacing.xxl,
  keepScrollPosition = false,
  ...chrome
}: ScreenProps) {
  const padding = useContentSpacing(chrome.bottomInset ?? 0, chrome.fab != null);
  // First in the content, so the page's keyboard order meets it before the rest.
  const back = chrome.back ? (
    <BackButton backTo={chrome.backTo} top={Number(padding.paddingTop)} />
  ) : null;
  const scroller = useRef<KeyboardAwareScrollViewRef>(null);

  useFocusEffect(
    useCallback(() => {
      if (!keepScrollPosition) scroller.current?.scrollTo({ x: 0, y: 0, animated: false });
    }, [keepScrollPosition]),
  );

  return (
    <Chrome {...chrome}>
      {scroll ? (
        <KeyboardAwareScrollView
          ref={scroller}
          bottomOffset={keyboardOffset}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          showsVerticalScrollIndicator={false}
          contentContainerStyle={[styles.grow, padding, contentStyle]}
        >
          {back}
          {children}
        </KeyboardAwareScrollView>
      ) : (
        <View style={[styles.fill, padding, contentStyle]}>
          {back}
          {children}
        </View>
      )}
    </Chrome>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  fill: { flex: 1 },
});
