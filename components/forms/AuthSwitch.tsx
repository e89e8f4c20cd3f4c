import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { Press } from '@/components/Press';
import {
  colors,
  fonts,
  gradients,
  NO_TOUCH,
  onFillShadow,
  radius,
  shadows,
} from '@/components/theme';
import { Txt } from '@/components/Txt';
import { useTranslation } from '@/lib/i18n';
import { SwitchThumb } from './SwitchThumb';

export type AuthMode = 'signIn' | 'signUp';

export type AuthSwitchProps = {
  mode: AuthMode | string;
  onChange: (mode: AuthMode) => void;
};

/** The sign-in / create-account switch; a tap reports its half even when it is already active. */
export function AuthSwitch({ mode, onChange }: AuthSwitchProps) {
  const { t } = useTranslation();
  const [width, setWidth] = useState(0);

  const halves: { id: AuthMode; label: string }[] = [
    { id: 'signIn', label: t('auth.signInTab') },
    { id: 'signUp', label: t('auth.createTab') },
  ];

  return (
    <View style={styles.track}>
      <View style={styles.inner} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        <SwitchThumb
          side={mode === 'signIn' ? 0 : 1}
          width={width}
          style={[styles.thumb, NO_TOUCH]}
        >
          <LinearGradient
            colors={gradients.primary}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={StyleSheet.absoluteFill}
          />
        </SwitchThumb>
        {halves.map((half) => {
          const active = half.id === 'signIn' ? mode === 'signIn' : mode !== 'signIn';
          return (
            <Press
              key={half.id}
              haptic
              scale={0.96}
              onPress={() => onChange(half.id)}
              accessibilityLabel={half.label}
              accessibilityState={{ selected: active }}
              style={styles.half}
            >
              <View style={styles.halfInner}>
                <Txt numberOfLines={1} style={active ? styles.activeLabel : styles.label}>
                  {half.label}
                </Txt>
              </View>
            </Press>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    padding: 5,
    borderRadius: radius.pill,
    backgroundColor: colors.switchTrack,
    borderWidth: 1,
    borderColor: colors.fieldEdge,
    ...shadows.soft,
  },
  inner: {
    flexDirection: 'row',
  },
  thumb: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: '50%',
    borderRadius: radius.pill,
    overflow: 'hidden',
  },
  half: { flex: 1 },
  halfInner: {
    height: 42,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  label: {
    fontFamily: fonts.semibold,
    fontSize: 13.5,
    color: colors.muted,
  },
  activeLabel: {
    fontFamily: fonts.bold,
    fontSize: 13.5,
    color: colors.onBlob,
    ...onFillShadow,
  },
});
