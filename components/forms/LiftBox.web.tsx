import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { LiftBoxProps } from '@/components/motionProps';

export type { LiftBoxProps } from '@/components/motionProps';

/** A box the browser grows a little, overshooting, when it is filled, and settles when emptied. */
export function LiftBox({ lifted, style, testID, children }: LiftBoxProps) {
  return (
    <View testID={testID} style={[style, lifted ? styles.up : styles.down]}>
      {children}
    </View>
  );
}

// Web-only style keys: react-native-web writes them out as CSS.
const styles = StyleSheet.create({
  up: {
    transform: [{ scale: 1.04 }],
    transitionProperty: 'transform',
    transitionDuration: '260ms',
    transitionTimingFunction: 'cubic-bezier(0.3, 1.5, 0.5, 1)',
  } as ViewStyle,
  down: {
    transform: [{ scale: 1 }],
    transitionProperty: 'transform',
    transitionDuration: '120ms',
    transitionTimingFunction: 'ease-out',
  } as ViewStyle,
});
