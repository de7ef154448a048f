/*
 * Stacks the pages reached from the More tab over MoreHome, with the native header hidden for all
 * of them. Most titles are fixed here, but AdminResource serves several uses and takes its title
 * from the params it is opened with.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import AdminResourceScreen from '../screens/admin/AdminResourceScreen';
import HolidayScreen from '../screens/holiday/HolidayScreen';
import LeaveScreen from '../screens/leave/LeaveScreen';
import MoreScreen from '../screens/more/MoreScreen';
import ReportScreen from '../screens/report/ReportScreen';
import { colors } from '../theme';
import type { MoreStackParamList } from './routes';

/**
 * Kept outside the component so that a render never makes a new navigator, which would drop the
 * stack's state.
 */
const Stack = createNativeStackNavigator<MoreStackParamList>();

export function MoreNavigator() {
  // The title of AdminResource is read from its params without a fallback, so opening that route
  // without params throws.
  return (
    <Stack.Navigator
      initialRouteName="MoreHome"
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.bg } }}
    >
      <Stack.Screen name="MoreHome" component={MoreScreen} />
      <Stack.Screen
        name="AdminResource"
        component={AdminResourceScreen}
        options={({ route }) => ({ title: route.params.title })}
      />
      <Stack.Screen
        name="Holiday"
        component={HolidayScreen}
        options={{ title: 'Kalender Hari Libur' }}
      />
      <Stack.Screen name="Report" component={ReportScreen} options={{ title: 'Laporan Absensi' }} />
      {/* Supervisors and administrators have no leave tab; they reach their own leave here. */}
      <Stack.Screen name="Leave" component={LeaveScreen} options={{ title: 'Cuti & Izin' }} />
    </Stack.Navigator>
  );
}

export default MoreNavigator;
