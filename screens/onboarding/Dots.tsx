import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { useReduceMotion } from '@/components/art/useReduceMotion';
import { spring } from '@/components/motion';
import { colors } from '@/components/theme';
import { useTranslation } from '@/lib/i18n';
import { dotStates, ONBOARDING_STEPS, type DotState } from './rules';

const DOT = 7;
const ACTIVE_WIDTH = 20;
const GROW_SPRING = spring(18, 180);

/** Progress through the flow: one dot per step. */
export function Dots({ current }: { current: number }) {
  const { t } = useTranslation();
  const total = ONBOARDING_STEPS.length;
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('onboarding.progress', { done: current + 1, total })}
      accessibilityValue={{ min: 0, max: total, now: current + 1 }}
    >
      {dotStates(current, total).map((state, position) => (
        <Dot key={position} state={state} />
      ))}
    </View>
  );
}

function Dot({ state }: { state: DotState }) {
  const reduce = useReduceMotion();
  const target = state === 'active' ? ACTIVE_WIDTH : DOT;
  const width = useSharedValue(target);

  useEffect(() => {
    width.value = reduce ? target : withSpring(target, GROW_SPRING);
  }, [reduce, target, width]);

  const animated = useAnimatedStyle(() => ({ width: width.value }));
  const lit = state !== 'empty';

  return (
    <Animated.View
      testID={`dot-${state}`}
      style={[styles.dot, { backgroundColor: lit ? colors.primary : colors.track }, animated]}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  dot: { height: DOT, borderRadius: DOT / 2 },
});
