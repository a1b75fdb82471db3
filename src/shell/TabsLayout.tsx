import { Tabs } from 'expo-router/js-tabs';

import { TabBar } from './TabBar';

/** The four tabs, drawn by the app's own bar; every tab's header is hidden. */
export function TabsLayout() {
  return (
    <Tabs tabBar={(props) => <TabBar {...props} />} screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="index" options={{ title: 'Today' }} />
      <Tabs.Screen name="nutrients" options={{ title: 'Nutrients' }} />
      <Tabs.Screen name="insights" options={{ title: 'Insights' }} />
      <Tabs.Screen name="stack" options={{ title: 'Stack' }} />
    </Tabs>
  );
}
