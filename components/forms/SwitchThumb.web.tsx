import { StyleSheet, View } from 'react-native';

import type { SwitchThumbProps } from '@/components/motionProps';

export type { SwitchThumbProps } from '@/components/motionProps';

/** The lit half of a two-way switch; the browser eases it to the chosen side, overshooting a little. */
export function SwitchThumb({ side, width, style, children }: SwitchThumbProps) {
  return (
    <View
      style={[
        style,
        width > 0 && styles.eased,
        { transform: [{ translateX: (side * width) / 2 }] },
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Web-only style keys: react-native-web writes them out as CSS.
  eased: {
    transitionProperty: 'transform',
    transitionDuration: '380ms',
    transitionTimingFunction: 'cubic-bezier(0.3, 1.3, 0.5, 1)',
  } as object,
});
