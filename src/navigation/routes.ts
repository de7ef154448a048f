import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Id } from '../server_api/types';

/** The stack of the "InternalTab" tab. */
export type InternalStackParamList = {
  InternalHome: undefined;
  Projects: undefined;
  ProjectDetail: { id: Id };
  Kanban: undefined;
  Gantt: undefined;
  Activities: undefined;
  Contents: undefined;
};

/** The stack of the "More" tab. "Leave" is where supervisors and administrators, who have no leave tab, file theirs. */
export type MoreStackParamList = {
  MoreHome: undefined;
  AdminResource: { resource: string; title: string };
  Holiday: undefined;
  Report: undefined;
  Leave: undefined;
};

/** The main tabs; which of them a user has depends on the user's class. */
export type MainTabParamList = {
  Dashboard: undefined;
  Attendance: undefined;
  Team: undefined;
  Approval: undefined;
  Leave: undefined;
  InternalTab: NavigatorScreenParams<InternalStackParamList> | undefined;
  More: NavigatorScreenParams<MoreStackParamList> | undefined;
  Profile: undefined;
};

export type MainTabScreenProps<K extends keyof MainTabParamList> = BottomTabScreenProps<
  MainTabParamList,
  K
>;

export type InternalScreenProps<K extends keyof InternalStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<InternalStackParamList, K>,
  BottomTabScreenProps<MainTabParamList>
>;

export type MoreScreenProps<K extends keyof MoreStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<MoreStackParamList, K>,
  BottomTabScreenProps<MainTabParamList>
>;

declare global {
  namespace ReactNavigation {
    // The container holds the main tabs directly, so their routes are the root routes.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends MainTabParamList {}
  }
}
