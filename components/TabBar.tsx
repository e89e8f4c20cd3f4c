import { useEffect, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import type { BottomTabBarProps } from 'expo-router/js-tabs';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation, type TextKey } from '@/lib/i18n';
import { Icon, type IconName } from './Icon';
import { spring } from './motion';
import { Press } from './Press';
import { colors, fonts, NO_TOUCH, radius, shadows } from './theme';
import { TAB_BAR_HEIGHT } from './theme/layout';
import { Txt } from './Txt';
import { landmark, TAB_LIST } from './webA11y';

// Kept with the other layout sizes, so what only needs the height does not load the bar (and its
// animation library) with it.
export { TAB_BAR_HEIGHT };

type TabButton = { tab: string; icon: IconName; labelKey: TextKey };

const BUTTONS: readonly TabButton[] = [
  { tab: 'home', icon: 'home', labelKey: 'tabs.home' },
  { tab: 'batches', icon: 'students', labelKey: 'tabs.batches' },
  { tab: 'calendar', icon: 'calendar', labelKey: 'tabs.calendar' },
  { tab: 'fees', icon: 'fees', labelKey: 'tabs.fees' },
];

/** The tab whose button is marked while `focusedTab` shows; the students tab lives under Batches. */
export function activeTabButton(focusedTab: string | undefined): string | null {
  if (focusedTab === 'students') return 'batches';
  return BUTTONS.some((button) => button.tab === focusedTab) ? (focusedTab as string) : null;
}

type Box = { x: number; y: number; width: number };

const INDICATOR_SPRING = spring(20, 180);
const INDICATOR_INSET = 6;

/** Bottom bar of the tab group: four buttons, a gliding pill under the active one. */
export function TabBar({ state, navigation }: BottomTabBarProps) {
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  const [boxes, setBoxes] = useState<Record<string, Box>>({});

  const focused = state.routes[state.index];
  const active = activeTabButton(focused?.name);
  const routeOf = (tab: string) => state.routes.find((route) => route.name === tab);

  const onPress = (tab: string) => {
    const route = routeOf(tab);
    if (!route) return;
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (event.defaultPrevented) return;
    const stack = route.state;
    if (stack?.key && (stack.index ?? 0) > 0) {
      navigation.dispatch({ type: 'POP_TO_TOP', target: stack.key });
    }
    // Batches is marked while Students shows, yet pressing it there still leads to the batch list.
    if (focused?.name !== tab) {
      navigation.navigate(route.name, route.params);
    }
  };

  const measure = (tab: string) => (event: LayoutChangeEvent) => {
    const { x, y, width } = event.nativeEvent.layout;
    setBoxes((known) => {
      const old = known[tab];
      if (old && old.x === x && old.y === y && old.width === width) return known;
      return { ...known, [tab]: { x, y, width } };
    });
  };

  return (
    <View
      style={[styles.bar, shadows.bar, { height: TAB_BAR_HEIGHT + insets.bottom }]}
      {...landmark('navigation')}
    >
      <View style={[styles.row, { paddingBottom: insets.bottom }]} {...TAB_LIST}>
        <Indicator box={active ? boxes[active] : undefined} />
        {BUTTONS.map((button) => {
          const on = button.tab === active;
          const label = t(button.labelKey);
          return (
            <View
              key={button.tab}
              testID={`tab-slot-${button.tab}`}
              style={styles.slot}
              onLayout={measure(button.tab)}
            >
              <Press
                scale={0.94}
                onPress={() => onPress(button.tab)}
                accessibilityLabel={label}
                accessibilityState={{ selected: on }}
                webRole="tab"
                testID={`tab-${button.tab}`}
                style={styles.button}
              >
                <Icon
                  name={button.icon}
                  size={20}
                  color={on ? colors.primary : colors.placeholder}
                />
                {/* The labels take the text tones: the icons' blue and grey are too light for small text. */}
                <Txt
                  numberOfLines={1}
                  style={[
                    styles.label,
                    on && styles.labelOn,
                    { color: on ? colors.primaryText : colors.muted },
                  ]}
                >
                  {label}
                </Txt>
              </Press>
            </View>
          );
        })}
      </View>
    </View>
  );
}

function Indicator({ box }: { box: Box | undefined }) {
  const left = useSharedValue(0);
  const top = useSharedValue(0);
  const width = useSharedValue(0);
  const shown = useSharedValue(0);

  useEffect(() => {
    if (!box) {
      shown.value = withTiming(0, { duration: 160 });
      return;
    }
    const nextLeft = box.x + INDICATOR_INSET;
    const nextWidth = Math.max(box.width - 2 * INDICATOR_INSET, 0);
    if (shown.value === 0) {
      // The first known place is taken at once: the pill fades in there rather than gliding from the edge.
      left.value = nextLeft;
      width.value = nextWidth;
    } else {
      left.value = withSpring(nextLeft, INDICATOR_SPRING);
      width.value = withSpring(nextWidth, INDICATOR_SPRING);
    }
    top.value = box.y;
    shown.value = withTiming(1, { duration: 180 });
  }, [box, left, top, width, shown]);

  const animated = useAnimatedStyle(() => ({
    opacity: shown.value,
    left: left.value,
    top: top.value,
    width: width.value,
  }));

  return <Animated.View testID="tab-indicator" style={[styles.indicator, NO_TOUCH, animated]} />;
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 34,
    borderTopRightRadius: 34,
    overflow: 'hidden',
    backgroundColor: colors.glassTopSolid,
  },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  slot: { flex: 1 },
  button: { height: 50, alignItems: 'center', justifyContent: 'center', gap: 3 },
  label: { fontSize: 10.5, fontFamily: fonts.medium },
  labelOn: { fontFamily: fonts.bold },
  indicator: {
    position: 'absolute',
    height: 50,
    borderRadius: radius.chip + 2,
    backgroundColor: colors.primaryWash,
  },
});
