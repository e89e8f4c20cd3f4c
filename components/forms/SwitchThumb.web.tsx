import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export type SwitchThumbProps = {
  /** 0 for the left half, 1 for the right one. */
  side: 0 | 1;
  /** The inner width the two halves split; the thumb's left edge sits at 0 or half of it. */
  width: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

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
