import { forwardRef, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type ScrollViewProps } from 'react-native';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';

import { BackButton, Chrome, useContentSpacing, type ChromeProps } from './Chrome';
import {
  KEYBOARD_TRACKED,
  KeyboardAwareScrollView,
  type KeyboardAwareScrollViewRef,
} from './keyboard';
import { PASS_THROUGH, spacing } from './theme';

export type ListScreenProps<T> = ChromeProps & {
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactElement | null;
  keyExtractor: (item: T) => string;
  header?: ReactElement | null;
  footer?: ReactElement | null;
  empty?: ReactElement | null;
  onEndReached?: () => void;
  /** Drawn over the list and not scrolled (sheets). */
  children?: ReactNode;
};

// The list's scroller, keeping a focused field clear of the keyboard as `Screen` does.
const KeyboardScroller = forwardRef<KeyboardAwareScrollViewRef, ScrollViewProps>(
  function KeyboardScroller(props, ref) {
    return <KeyboardAwareScrollView {...props} ref={ref} bottomOffset={spacing.xxl} />;
  },
);

/** Frame for a long paged list; rows recycle, and the list keeps its place between visits. */
export function ListScreen<T>({
  data,
  renderItem,
  keyExtractor,
  header,
  footer,
  empty,
  onEndReached,
  children,
  ...chrome
}: ListScreenProps<T>) {
  const padding = useContentSpacing(chrome.bottomInset ?? 0, chrome.fab != null);
  const drawRow: ListRenderItem<T> = ({ item, index }) => renderItem(item, index);
  // The back button scrolls with the header it sits in, never over the rows.
  const top = chrome.back ? (
    <View>
      <BackButton backTo={chrome.backTo} top={0} left={0} />
      {header}
    </View>
  ) : (
    (header ?? null)
  );

  return (
    <Chrome {...chrome}>
      <FlashList
        data={data}
        renderItem={drawRow}
        keyExtractor={(item) => keyExtractor(item)}
        ListHeaderComponent={top}
        ListFooterComponent={footer ?? null}
        ListEmptyComponent={empty ?? null}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        renderScrollComponent={KEYBOARD_TRACKED ? KeyboardScroller : undefined}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={padding}
      />
      {children ? <View style={[StyleSheet.absoluteFill, PASS_THROUGH]}>{children}</View> : null}
    </Chrome>
  );
}
