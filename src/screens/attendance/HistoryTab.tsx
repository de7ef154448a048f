/*
 * Draws the attendance records as a scrolling list of cards, one per record, under the tab bar and
 * a section title. The rows come in ready from the parent; nothing is fetched, sorted or cut here.
 * With no rows, the empty state takes their place and is given the load failure, if there is one.
 */
import type { ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { timeText } from '../../lib/timeText';
import type { AttendanceRecord } from '../../server_api';
import { spacing } from '../../theme';
import {
  Card,
  EmptyState,
  Screen,
  SectionTitle,
  StatusBadge,
  Text,
  type FailedLoad,
} from '../../ui_kit';
import { historyDateText } from './attendanceTexts';

/** The history tab: the first page of the user's attendance records, newest first as sent. */
export function HistoryTab({
  history,
  header,
  failure,
}: {
  history: AttendanceRecord[];
  header: ReactNode;
  /** A first load that failed: there is no history to say is empty. */
  failure?: FailedLoad | null;
}) {
  // The tab bar goes in as the list's header, so it scrolls with the rows and stays reachable when
  // the list is empty. A record without an id gets a key from its position, such as "row-3", while
  // an id of 0 is kept as "0".
  return (
    <Screen scroll={false}>
      <FlatList
        data={history}
        keyExtractor={(record, index) => String(record.id ?? `row-${index}`)}
        ListHeaderComponent={
          <>
            {header}
            <SectionTitle title="Riwayat Presensi" />
          </>
        }
        ListEmptyComponent={<EmptyState message="Belum ada riwayat presensi." failure={failure} />}
        renderItem={({ item }) => <HistoryCard record={item} />}
        contentContainerStyle={styles.list}
        showsVerticalScrollIndicator={false}
      />
    </Screen>
  );
}

/**
 * A missing date shows as "-". A date that does not exist, such as "2026-02-31", rolls over to 3
 * March when parsed, fails the day check in historyDateText and is shown as sent.
 */
function HistoryCard({ record }: { record: AttendanceRecord }) {
  return (
    <Card row gap="md" style={styles.historyCard}>
      <View style={styles.historyText}>
        <Text size="emphasis" weight="bold">
          {historyDateText(record.date)}
        </Text>
        <Text tone="slate" style={styles.times}>
          {`Masuk ${timeText(record.check_in)} · Pulang ${timeText(record.check_out)}`}
        </Text>
      </View>
      <StatusBadge status={record.status} fallback="-" />
    </Card>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: spacing.xl },
  historyCard: { marginBottom: spacing.sm },
  historyText: { flex: 1, gap: 2 },
  times: { flexShrink: 1 },
});
