import { Tabs } from 'expo-router/js-tabs';

import { TabBar } from '@/components';
import { SheetHost } from '@/components/sheets/SheetHost';

/** The signed-in frame: the five tabs and their bar, with the sheets of every tab over them. */
export function TabsLayout() {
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
