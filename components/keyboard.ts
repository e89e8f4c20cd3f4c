// The keyboard tracking the kit's frames and sheets use: on a phone, the keyboard library's own
// pieces (the browser takes its stand-ins from keyboard.web.ts).
export {
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
  KeyboardProvider,
  useKeyboardState,
  type KeyboardAwareScrollViewRef,
} from 'react-native-keyboard-controller';

/** Whether the keyboard is followed here: a phone's frames make room for it. */
export const KEYBOARD_TRACKED = true;
