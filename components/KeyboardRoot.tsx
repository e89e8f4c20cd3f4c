import type { ReactNode } from 'react';
import { Platform } from 'react-native';
import { KeyboardProvider } from 'react-native-keyboard-controller';

/**
 * The app's keyboard tracking on a phone. A browser has no keyboard events for the library to
 * follow (its web side does nothing), so there the children stand alone and the page's start
 * does not load the library at all.
 */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  if (Platform.OS === 'web') return children;
  return (
    <KeyboardProvider statusBarTranslucent navigationBarTranslucent preserveEdgeToEdge>
      {children}
    </KeyboardProvider>
  );
}
