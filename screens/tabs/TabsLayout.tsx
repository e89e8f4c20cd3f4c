import { Tabs, type BottomTabBarProps } from 'expo-router/js-tabs';
import { useDeferredValue } from 'react';

import { TabBar } from '@/components';
import { SheetHost } from '@/components/sheets/SheetHost';

/** The signed-in frame: the five tabs and their bar, with the sheets of every tab over them. */
export function TabsLayout() {
  return (
    <SheetHost>
      <Tabs screenOptions={{ headerShown: false }} tabBar={(props) => <LaterTabBar {...props} />}>
        <Tabs.Screen name="home" />
        <Tabs.Screen name="batches" />
        <Tabs.Screen name="students" />
        <Tabs.Screen name="calendar" />
        <Tabs.Screen name="fees" />
      </Tabs>
    </SheetHost>
  );
}

/**
 * The bar comes in a deferred render just after the frame, which React slices between paints:
 * the navigation that opens the frame renders in one piece, and the bar with its animated marker
 * made that piece a long task. It floats over the screens, so nothing moves when it arrives.
 */
function LaterTabBar(props: BottomTabBarProps) {
  const drawn = useDeferredValue(true, false);
  return drawn ? <TabBar {...props} /> : null;
}
