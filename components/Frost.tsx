import { StyleSheet } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

export type FrostProps = {
  /** Strength of the backdrop blur where one is drawn. */
  intensity: number;
  colors: readonly [string, string];
  androidColors?: readonly [string, string];
};

/** Frosted fill of a card. On Android no blur is drawn: a more opaque gradient stands in for it. */
export function Frost({ colors, androidColors }: FrostProps) {
  return (
    <LinearGradient
      pointerEvents="none"
      colors={androidColors ?? colors}
      start={{ x: 0.1, y: 0 }}
      end={{ x: 0.9, y: 1 }}
      style={StyleSheet.absoluteFill}
    />
  );
}
