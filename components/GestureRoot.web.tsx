import { View, type ViewProps } from 'react-native';

/**
 * In the page the gesture library's root is a plain view (its detectors there neither need nor
 * look for one), so the app's root draws a view of its own and keeps the library, and the
 * animation library it pulls in, out of the first screen's code; the sheets load it with them.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
