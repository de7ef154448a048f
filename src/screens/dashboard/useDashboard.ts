import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { answerInHand, firstLoad } from '../../lib/startLoads';
import { useLoader } from '../../lib/useLoader';
import { leaveRoute } from '../../navigation/leaveRoute';
import type { MainTabParamList, MainTabScreenProps } from '../../navigation/routes';
import type { Project } from '../../server_api';
import { roleLabel, useAuth, userClass } from '../../session';
import { attendanceLines, figuresOf, quickTilesFor, type QuickKey } from './dashboardFigures';

type Navigation = MainTabScreenProps<'Dashboard'>['navigation'];

/**
 * The dashboard's data: loaded again on every showing of the tab, with the signed-in user's greeting,
 * and where its tiles and projects lead.
 */
export function useDashboard(navigation: Navigation) {
  const { user } = useAuth();
  // The first load takes the answer asked for beside the session's "me" at start, when there is one;
  // when it has already arrived, the first render draws it. A failure shows as the page's error
  // card alone, so the loader raises no alert of its own.
  const { data, loading, error, reload } = useLoader(() => firstLoad('dashboard'), {
    failureTitle: null,
    initial: answerInHand('dashboard'),
  });
  const [failedAvatar, setFailedAvatar] = useState<string | null>(null);

  // Every showing of the tab loads again; only the very first shows the loading text.
  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  const lead = userClass(user) !== 'staff';
  const role = roleLabel(user);
  const unit = user?.unit;
  const avatarUrl = user?.avatar_url;
  // Before the first answer (a failed first load) the dashboard shows its empty figures.
  const stats = data?.stats;

  const openTile = (key: QuickKey) => {
    if (key === 'Leave') {
      const target = leaveRoute(userClass(user));
      if (target.name === 'Leave') navigation.navigate('Leave');
      else navigation.navigate('More', target.params);
      return;
    }
    navigation.navigate(key as Exclude<keyof MainTabParamList, 'Leave' | 'InternalTab' | 'More'>);
  };

  const openProject = (id: Project['id']) => {
    // initial: false keeps the workspace home beneath, so "Kembali" leads there
    navigation.navigate('InternalTab', { screen: 'ProjectDetail', params: { id }, initial: false });
  };

  return {
    loading,
    error,
    name: user?.name,
    roleLine: [role !== '-' ? role : null, unit ?? null].filter(Boolean).join(' · '),
    avatarUrl: avatarUrl && avatarUrl !== failedAvatar ? avatarUrl : undefined,
    onAvatarError: setFailedAvatar,
    attendance: attendanceLines(stats?.today_attendance),
    figures: figuresOf(stats, lead),
    tiles: quickTilesFor(lead),
    announcements: data?.announcements ?? [],
    projects: data?.projects ?? [],
    openTile,
    openAttendance: () => navigation.navigate('Attendance'),
    openProject,
  };
}
