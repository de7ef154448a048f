import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import { StatusBar } from 'expo-status-bar';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import ApprovalScreen from '../screens/approval/ApprovalScreen';
import AttendanceScreen from '../screens/attendance/AttendanceScreen';
import DashboardScreen from '../screens/dashboard/DashboardScreen';
import LeaveScreen from '../screens/leave/LeaveScreen';
import ProfileScreen from '../screens/profile/ProfileScreen';
import TeamScreen from '../screens/team/TeamScreen';
import { useAuth, userClass } from '../session';
import { colors } from '../theme';
import { InternalNavigator } from './InternalNavigator';
import { MoreNavigator } from './MoreNavigator';
import type { MainTabParamList } from './routes';
import { mainTabsFor } from './tabs';
import { TopNav } from './TopNav';

const Tab = createBottomTabNavigator<MainTabParamList>();

const screens: Record<keyof MainTabParamList, ComponentType<any>> = {
  Dashboard: DashboardScreen,
  Attendance: AttendanceScreen,
  Team: TeamScreen,
  Approval: ApprovalScreen,
  Leave: LeaveScreen,
  InternalTab: InternalNavigator,
  More: MoreNavigator,
  Profile: ProfileScreen,
};

/** The main tabs under the top bar; the set follows the signed-in user's class. */
export function BottomTabs() {
  const { user } = useAuth();
  const insets = useSafeAreaInsets();
  const tabs = mainTabsFor(userClass(user));
  const bottomSpace = Math.max(insets.bottom, 8);

  return (
    <View style={styles.page}>
      {/* The top bar is white, so the clock and icons above it are drawn dark while signed in. */}
      <StatusBar style="dark" />
      <TopNav />
      <Tab.Navigator
        initialRouteName="Dashboard"
        screenOptions={{
          headerShown: false,
          tabBarActiveTintColor: colors.primary,
          tabBarInactiveTintColor: colors.subtle,
          tabBarLabelStyle: styles.label,
          // Seven titles share a phone's width: the button's own side padding would cut them short.
          tabBarButton: ({ style, ...props }) => (
            <PlatformPressable {...props} style={[style, styles.button]} />
          ),
          tabBarStyle: {
            borderTopColor: colors.border,
            borderTopWidth: 1,
            paddingTop: 6,
            paddingBottom: bottomSpace,
            height: 58 + bottomSpace,
          },
          sceneStyle: { backgroundColor: colors.bg },
        }}
      >
        {tabs.map((tab) => (
          <Tab.Screen
            key={tab.name}
            name={tab.name}
            component={screens[tab.name]}
            options={{
              title: tab.title,
              tabBarLabel: tab.title,
              tabBarAccessibilityLabel: tab.title,
              tabBarButtonTestID: `tab-${tab.name}`,
              tabBarIcon: ({ color, size }) => (
                <Ionicons name={tab.icon} color={color} size={size} />
              ),
            }}
          />
        ))}
      </Tab.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  // seven tabs share a phone's width
  label: { fontSize: 10, fontWeight: '600' },
  button: { paddingHorizontal: 0 },
});
