import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { Icon, type IconName } from './Icon';
import { Press } from './Press';
import { colors, fonts, gradients, onFillShadow, radius, shadows } from './theme';
import { Txt } from './Txt';

export type ButtonProps = {
  label: string;
  onPress: () => void;
  icon?: IconName;
  style?: StyleProp<ViewStyle>;
  /** "primary" is the filled blue button; any other value the light secondary one. */
  variant?: string;
  loading?: boolean;
  disabled?: boolean;
  rounded?: number;
};

/** The main action of a screen or form. */
export function Button({
  label,
  onPress,
  icon,
  style,
  variant = 'primary',
  loading = false,
  disabled = false,
  rounded = radius.pill,
}: ButtonProps) {
  const primary = variant === 'primary';
  const inert = loading || disabled;
  const corners = { borderRadius: rounded };
  const ink = primary ? colors.onBlob : colors.inkSoft;

  return (
    <View style={[inert && styles.inert, style]}>
      <Press
        haptic
        disabled={inert}
        onPress={onPress}
        accessibilityLabel={label}
        accessibilityState={loading ? { busy: true } : undefined}
        style={[corners, primary ? shadows.button : shadows.soft]}
      >
        <View style={[styles.body, corners, !primary && styles.secondary]}>
          {primary ? (
            <LinearGradient
              pointerEvents="none"
              colors={gradients.primary}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={StyleSheet.absoluteFill}
            />
          ) : null}
          {loading ? (
            <ActivityIndicator
              testID="button-spinner"
              color={primary ? colors.onBlob : colors.primary}
            />
          ) : (
            <>
              {icon ? (
                <Icon
                  name={icon}
                  size={17}
                  strokeWidth={2.1}
                  color={primary ? colors.onBlob : colors.body}
                />
              ) : null}
              <Txt
                numberOfLines={1}
                style={[styles.label, { color: ink }, primary && onFillShadow]}
              >
                {label}
              </Txt>
            </>
          )}
        </View>
      </Press>
    </View>
  );
}

const styles = StyleSheet.create({
  inert: { opacity: 0.6 },
  body: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    overflow: 'hidden',
    paddingHorizontal: 20,
  },
  secondary: { backgroundColor: colors.field, borderWidth: 1, borderColor: colors.fieldEdge },
  label: { fontFamily: fonts.semibold, fontSize: 15, flexShrink: 1 },
});
