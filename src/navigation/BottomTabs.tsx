import { StatusBar } from 'expo-status-bar';
import type { ComponentType } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import DashboardScreen from '../screens/dashboard/DashboardScreen';
import { useAuth, userClass } from '../session';
import { useReminderPlanning } from '../session/reminders';
import { colors } from '../theme';
import { withErrorBoundary } from '../ui_kit/ErrorBoundary';
import { Icon } from '../ui_kit/Icon';
import { useTextScale } from '../ui_kit/useTextScale';
import { createMainTabNavigator } from './mainTabNavigator';
import { OfflineBanner } from './OfflineBanner';
import { partScreen } from './parts';
import type { MainTabParamList, MainTabScreenProps } from './routes';
import { tabParts, usePrefetchedTabs } from './tabParts';
import { TabBar } from './TabBar';
import { tabLabelSize } from './tabLabelSize';
import { mainTabsFor, type MainTab } from './tabs';
import { TopNav } from './TopNav';

// Signing out ends the reminders (the root view calls this when the session ends, however it ends).
export { stopReminders } from '../session/reminders';

const Tab = createMainTabNavigator<MainTabParamList>();

// Each tab inside its own error boundary: a broken screen (or a part that cannot be fetched) shows
// its failure page, the bar stays. Each entry is checked against its own route's props.
const screens: { [K in keyof MainTabParamList]: ComponentType<MainTabScreenProps<K>> } = {
  Dashboard: withErrorBoundary(DashboardScreen),
  Attendance: withErrorBoundary(partScreen(tabParts.Attendance)),
  Team: withErrorBoundary(partScreen(tabParts.Team)),
  Approval: withErrorBoundary(partScreen(tabParts.Approval)),
  Leave: withErrorBoundary(partScreen(tabParts.Leave)),
  InternalTab: withErrorBoundary(partScreen(tabParts.InternalTab)),
  More: withErrorBoundary(partScreen(tabParts.More)),
  Profile: withErrorBoundary(partScreen(tabParts.Profile)),
};

function tabOptions(tab: MainTab) {
  return {
    title: tab.title,
    tabBarAccessibilityLabel: tab.title,
    tabBarButtonTestID: `tab-${tab.name}`,
    tabBarIcon: ({ color, size }: { color: string; size: number }) => (
      <Icon name={tab.icon} color={color} size={size} />
    ),
  };
}

/** A tab's screen; the generic keeps each route's component checked against that route's props. */
function tabScreen<K extends keyof MainTabParamList>(
  name: K,
  options: ReturnType<typeof tabOptions>,
) {
  return <Tab.Screen key={name} name={name} component={screens[name]} options={options} />;
}

/** The main tabs under the top bar; the set follows the signed-in user's class. */
export function BottomTabs() {
  const { user } = useAuth();
  useReminderPlanning(user);
  const insets = useSafeAreaInsets();
  const tabs = mainTabsFor(userClass(user));
  const bottomSpace = Math.max(insets.bottom, 8);
  const { width } = useWindowDimensions();
  const labelSize = tabLabelSize(width, tabs.length, useTextScale());
  usePrefetchedTabs(tabs.map((tab) => tab.name));

  return (
    <View style={styles.page}>
      {/* The top bar is white, so the clock and icons above it are drawn dark while signed in. */}
      <StatusBar style="dark" />
      <TopNav />
      <OfflineBanner />
      <Tab.Navigator
        initialRouteName="Dashboard"
        // In the browser every tab change is a step of the page's history, so Back and Forward
        // retrace them; on phones Back returns to the home tab first, as phones' apps do.
        backBehavior={Platform.OS === 'web' ? 'fullHistory' : 'firstRoute'}
        tabBar={(props) => <TabBar {...props} labelSize={labelSize} bottomSpace={bottomSpace} />}
        screenOptions={{ sceneStyle: { backgroundColor: colors.bg } }}
      >
        {tabs.map((tab) => tabScreen(tab.name, tabOptions(tab)))}
      </Tab.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
});
