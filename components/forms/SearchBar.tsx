import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';

import { ENTRY_TEXT } from '@/components/fontFallback';
import { Icon } from '@/components/Icon';
import { spring } from '@/components/motion';
import { Press } from '@/components/Press';
import { colors, NO_TOUCH, radius, shadows } from '@/components/theme';
import { Txt } from '@/components/Txt';
import { FOCUS_WITHIN } from '@/components/webA11y';
import { useTranslation } from '@/lib/i18n';

export type SearchBarProps = {
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  busy?: boolean;
  autoFocus?: boolean;
};

const GROW_SPRING = spring(20, 220);

/** The search entry; every change is reported at once, the caller decides when to search. */
export function SearchBar({
  value,
  onChange,
  placeholder = 'Search',
  busy = false,
  autoFocus = false,
}: SearchBarProps) {
  const { t } = useTranslation();
  const entry = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const focus = useSharedValue(0);

  useEffect(() => {
    focus.value = withTiming(focused ? 1 : 0, { duration: 200 });
  }, [focused, focus]);

  const bar = useAnimatedStyle(() => ({
    borderColor: interpolateColor(focus.value, [0, 1], [colors.fieldEdge, colors.primaryEdge]),
    transform: [{ scale: withSpring(1 + focus.value * 0.012, GROW_SPRING) }],
  }));
  const glow = useAnimatedStyle(() => ({ opacity: focus.value * 0.5 }));

  return (
    <Animated.View style={[styles.bar, bar]} {...FOCUS_WITHIN}>
      <Animated.View style={[styles.glow, NO_TOUCH, glow]} />
      <Icon
        name="search"
        size={17}
        strokeWidth={2}
        color={focused ? colors.primary : colors.placeholder}
      />
      <TextInput
        ref={entry}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={colors.placeholder}
        autoCorrect={false}
        autoFocus={autoFocus}
        returnKeyType="search"
        accessibilityLabel={placeholder}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.entry}
      />
      {busy ? <Txt variant="caption">…</Txt> : null}
      {value ? (
        <Press
          scale={0.86}
          accessibilityLabel={t('common.clearSearch')}
          onPress={() => {
            onChange('');
            entry.current?.focus();
          }}
        >
          <View style={styles.clear}>
            <View style={styles.cross}>
              <Icon name="plus" size={13} strokeWidth={2.4} color={colors.muted} />
            </View>
          </View>
        </Press>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 54,
    borderRadius: radius.pill,
    backgroundColor: colors.field,
    borderWidth: 1.5,
    borderColor: colors.fieldEdge,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    ...shadows.soft,
  },
  glow: {
    ...StyleSheet.absoluteFill,
    borderRadius: radius.pill,
    backgroundColor: colors.primaryWash,
  },
  entry: ENTRY_TEXT,
  clear: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: colors.track,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cross: {
    transform: [{ rotate: '45deg' }],
  },
});
