import { Tabs } from 'expo-router/js-tabs';
import { Platform, StyleSheet } from 'react-native';

import { TabBar } from './TabBar';

/**
 * The four tabs, drawn by the app's own bar; every tab's header is hidden. On the web a tab left
 * stays in the page beneath the shown one, hidden from screen readers only: it is taken out of the
 * page's layout too, so that no key reaches its controls.
 */
export function TabsLayout() {
  return (
    <Tabs
      tabBar={(props) => <TabBar {...props} />}
      screenOptions={({ navigation }) => ({
        headerShown: false,
        sceneStyle: Platform.OS === 'web' && !navigation.isFocused() ? styles.left : undefined,
      })}
    >
      <Tabs.Screen name="index" options={{ title: 'Today' }} />
      <Tabs.Screen name="nutrients" options={{ title: 'Nutrients' }} />
      <Tabs.Screen name="insights" options={{ title: 'Insights' }} />
      <Tabs.Screen name="stack" options={{ title: 'Stack' }} />
    </Tabs>
  );
}

const styles = StyleSheet.create({
  left: { display: 'none' },
});
