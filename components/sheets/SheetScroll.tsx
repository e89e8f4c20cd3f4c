import {
  createBottomSheetScrollableComponent,
  SCROLLABLE_TYPE,
  type BottomSheetScrollViewMethods,
} from '@gorhom/bottom-sheet';
import type { ScrollViewProps } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';
import Animated from 'react-native-reanimated';

export type SheetScrollProps = ScrollViewProps & {
  /** Least distance kept between the focused entry and the keyboard. */
  bottomOffset?: number;
};

// The sheet's own scrollable, built on the keyboard-aware scroll view so a focused entry is
// scrolled clear of the keyboard while the sheet still drives the drag gestures.
const AnimatedKeyboardAwareScrollView = Animated.createAnimatedComponent(KeyboardAwareScrollView);

export const SheetScroll = createBottomSheetScrollableComponent<
  BottomSheetScrollViewMethods,
  SheetScrollProps
>(SCROLLABLE_TYPE.SCROLLVIEW, AnimatedKeyboardAwareScrollView);
