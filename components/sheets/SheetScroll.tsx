import {
  BottomSheetScrollView,
  createBottomSheetScrollableComponent,
  SCROLLABLE_TYPE,
  type BottomSheetScrollViewMethods,
} from '@gorhom/bottom-sheet';
import type { ScrollViewProps } from 'react-native';
import Animated from 'react-native-reanimated';

import { KEYBOARD_TRACKED, KeyboardAwareScrollView } from '@/components/keyboard';

export type SheetScrollProps = ScrollViewProps & {
  /** Least distance kept between the focused entry and the keyboard. */
  bottomOffset?: number;
};

// On a phone, the sheet's own scrollable built on the keyboard-aware scroll view, so a focused
// entry is scrolled clear of the keyboard while the sheet still drives the drag gestures. The page
// has no keyboard to keep clear of, and there the sheet's plain scroll view does.
export const SheetScroll = KEYBOARD_TRACKED
  ? createBottomSheetScrollableComponent<BottomSheetScrollViewMethods, SheetScrollProps>(
      SCROLLABLE_TYPE.SCROLLVIEW,
      Animated.createAnimatedComponent(KeyboardAwareScrollView),
    )
  : BottomSheetScrollView;
