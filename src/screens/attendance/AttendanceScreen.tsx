/*
 * Loads the day's attendance and a page of history together, then shows one of two tabs built from
 * them. The loaded day feeds the reminder planning, the check-in attempt and the position
 * guidance, and the hooks behind those live here rather than in the tabs. Both tabs receive the
 * same tab bar as their header, so the switch stays in place whichever one is drawn.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLoader } from '../../lib/useLoader';
import type { MainTabScreenProps } from '../../navigation/routes';
import { attendanceApi } from '../../server_api';
import { useAuth } from '../../session';
import { planReminders } from '../../session/reminders';
import { spacing } from '../../theme';
import { LoadingState, Screen, TabButton } from '../../ui_kit';
import { HistoryTab } from './HistoryTab';
import { TodayTab } from './TodayTab';
import { useCheckIn } from './useCheckIn';
import { usePositionGuidance } from './usePositionGuidance';
import { usePositionWatch } from './usePositionWatch';

type Tab = 'today' | 'history';

/**
 * Used twice: as the page size asked of the server and as the cap on the rows handed to the
 * history tab.
 */
const HISTORY_PAGE = 20;

function loadAttendance() {
  // Promise.all rejects as soon as either request does, so the day and the history arrive as a
  // pair or not at all. The order matters: the component reads the day at index 0 and the history
  // at index 1.
  return Promise.all([attendanceApi.today(), attendanceApi.history({ per_page: HISTORY_PAGE })]);
}

export default function AttendanceScreen(_props: MainTabScreenProps<'Attendance'>) {
  const [tab, setTab] = useState<Tab>('today');
  const loader = useLoader(loadAttendance);
  const today = loader.data?.[0];
  // Without data this is an empty list; an answer of 25 rows would be cut to 20.
  const history = (loader.data?.[1].data ?? []).slice(0, HISTORY_PAGE);
  const { reload } = loader;
  useEffect(() => {
    void reload();
  }, [reload]);
  const { user } = useAuth();
  // Each answer for the day decides again which reminders are still due (a check-in ends one).
  useEffect(() => {
    // Skipped until a day has loaded, since there is nothing yet to plan from.
    if (today) void planReminders(user, today);
  }, [user, today]);
  const position = usePositionWatch();
  const checkIn = useCheckIn(today, reload, position.locate);
  const guidance = usePositionGuidance(today, position);

  // This early return must stay below the hook calls, because React needs the same hooks in the
  // same order on each render.
  if (loader.loading) {
    return (
      <Screen scroll={false}>
        <LoadingState fill size="large" text="Memuat presensi..." />
      </Screen>
    );
  }

  const tabs = (
    <View style={styles.tabs} accessibilityRole="tablist">
      <TabButton label="Hari Ini" active={tab === 'today'} onPress={() => setTab('today')} />
      <TabButton label="Riwayat" active={tab === 'history'} onPress={() => setTab('history')} />
    </View>
  );

  return tab === 'history' ? (
    <HistoryTab history={history} header={tabs} failure={loader.failure} />
  ) : (
    <TodayTab today={today} checkIn={checkIn} guidance={guidance} header={tabs} />
  );
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', gap: spacing.sm, marginBottom: spacing.md },
});
