import { StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { Icon, type IconName } from './Icon';
import { Press } from './Press';
import { colors, gradients, shadows } from './theme';

export type FabProps = {
  icon?: IconName;
  /** Spoken only, never drawn. */
  label: string;
  onPress: () => void;
};

/** The floating add button; the screen frame decides where it stands. */
export function Fab({ icon = 'plus', label, onPress }: FabProps) {
  return (
    <Press
      haptic
      scale={0.92}
      onPress={onPress}
      accessibilityLabel={label}
      style={[styles.shape, shadows.button]}
    >
      <View style={[styles.shape, styles.clip]}>
        <LinearGradient
          pointerEvents="none"
          colors={gradients.primary}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
        <Icon name={icon} size={26} strokeWidth={2.4} color={colors.onBlob} />
      </View>
    </Press>
  );
}

const styles = StyleSheet.create({
  shape: { width: 58, height: 58, borderRadius: 29 },
  clip: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
