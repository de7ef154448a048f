/*
 * Gathers the screens of the internal area into one native stack that opens on InternalHome. The
 * shared screen options apply to every route, and each route adds only its title. The route names
 * are checked against InternalStackParamList, so a new screen needs an entry there as well.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import ActivitiesScreen from '../screens/internal/ActivitiesScreen';
import ContentsScreen from '../screens/internal/ContentsScreen';
import GanttScreen from '../screens/internal/GanttScreen';
import InternalHomeScreen from '../screens/internal/InternalHomeScreen';
import KanbanScreen from '../screens/internal/KanbanScreen';
import ProjectDetailScreen from '../screens/internal/ProjectDetailScreen';
import ProjectsScreen from '../screens/internal/ProjectsScreen';
import { colors } from '../theme';
import type { InternalStackParamList } from './routes';

/**
 * Created once, at module level: made during a render it would be a new navigator each time, and
 * React would remount the stack and lose its open screens.
 */
const Stack = createNativeStackNavigator<InternalStackParamList>();

// Screens draw their own headings; the titles are for the navigation system (and the browser tab).
export function InternalNavigator() {
  // Hiding the header also removes its back button, so a screen pushed here cannot rely on the
  // stack to draw one.
  return (
    <Stack.Navigator
      initialRouteName="InternalHome"
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.bg } }}
    >
      <Stack.Screen
        name="InternalHome"
        component={InternalHomeScreen}
        options={{ title: 'Internal App' }}
      />
      <Stack.Screen name="Projects" component={ProjectsScreen} options={{ title: 'Project' }} />
      <Stack.Screen
        name="ProjectDetail"
        component={ProjectDetailScreen}
        options={{ title: 'Detail Project' }}
      />
      <Stack.Screen name="Kanban" component={KanbanScreen} options={{ title: 'Kanban' }} />
      <Stack.Screen name="Gantt" component={GanttScreen} options={{ title: 'Gantt' }} />
      <Stack.Screen
        name="Activities"
        component={ActivitiesScreen}
        options={{ title: 'Aktivitas' }}
      />
      <Stack.Screen name="Contents" component={ContentsScreen} options={{ title: 'Konten' }} />
    </Stack.Navigator>
  );
}

export default InternalNavigator;
