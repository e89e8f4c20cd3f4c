import { LinearGradient } from 'expo-linear-gradient';
import { Tabs } from 'expo-router/js-tabs';
import { useDeferredValue } from 'react';
import { StyleSheet } from 'react-native';

import { TabBar } from '@/components';
import { SheetHost } from '@/components/sheets/SheetHost';
import { colors } from '@/components/theme';

/** The signed-in frame: the five tabs and their bar, with the sheets of every tab over them. */
export function TabsLayout() {
  // A navigation renders in one piece; mounting the whole frame there held the page for a long
  // task. The frame comes in a deferred render instead, which React slices between paints.
  const mounted = useDeferredValue(true, false);
  if (!mounted)
    return <LinearGradient colors={[colors.screenTop, colors.screenBottom]} style={styles.fill} />;
  return (
    <SheetHost>
      <Tabs screenOptions={{ headerShown: false }} tabBar={(props) => <TabBar {...props} />}>
        <Tabs.Screen name="home" />
        <Tabs.Screen name="batches" />
        <Tabs.Screen name="students" />
        <Tabs.Screen name="calendar" />
        <Tabs.Screen name="fees" />
      </Tabs>
    </SheetHost>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
