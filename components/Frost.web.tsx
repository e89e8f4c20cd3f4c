import { StyleSheet } from 'react-native';
import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';

import type { FrostProps } from './Frost';

export type { FrostProps } from './Frost';

/** Frosted fill of a card: the browser blurs what lies behind, under the translucent gradient. */
export function Frost({ intensity, colors }: FrostProps) {
  return (
    <>
      <BlurView
        pointerEvents="none"
        intensity={intensity}
        tint="light"
        style={StyleSheet.absoluteFill}
      />
      <LinearGradient
        pointerEvents="none"
        colors={colors}
        start={{ x: 0.1, y: 0 }}
        end={{ x: 0.9, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
    </>
  );
}
