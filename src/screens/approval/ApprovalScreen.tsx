/*
 * Lists the leave requests returned by the server as cards and sends an approval or a rejection
 * for the card that was tapped. One loader supplies the rows, and a set of busy ids locks the
 * buttons of rows whose decision is still running. A tap passes from the card through one shared
 * handler to the server, and the list is then loaded again, so a row leaves the screen only
 * because the server no longer returns it.
 */
import { memo, useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { answerLost } from '../../lib/answerLost';
import { useBusyKeys } from '../../lib/useBusy';
import { useLoader } from '../../lib/useLoader';
import type { MainTabScreenProps } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import { apiMessage, approvalApi, type Id, type LeaveRequest } from '../../server_api';
import { spacing } from '../../theme';
import { Button, Card, EmptyState, PageHeading, Screen, StatusBadge, Text } from '../../ui_kit';

type Decision = 'approve' | 'reject';

/** The team's leave requests that wait for a decision, each approved or rejected in one tap. */
export default function ApprovalScreen(_props: MainTabScreenProps<'Approval'>) {
  const { data, loading, reload, failure } = useLoader(() => approvalApi.index());
  // Every row being decided stays busy until its own request has ended, whatever other rows do.
  const [deciding, runFor] = useBusyKeys<Id>();

  // Loaded when first shown and after each decision, not again on focus.
  useEffect(() => {
    void reload();
  }, [reload]);

  // The reload is awaited inside the keyed run, so a card stays locked until the new list has
  // arrived and can't be tapped again on its old row. useCallback keeps the function the same
  // between renders, which the memoised cards rely on.
  const decide = useCallback(
    (id: Id, decision: Decision) =>
      void runFor(id, async () => {
        try {
          await (decision === 'approve' ? approvalApi.approve(id) : approvalApi.reject(id));
        } catch (failure) {
          showAlert('Gagal', apiMessage(failure));
          // Without an answer the decision may have been stored: the list shows whether it was.
          if (answerLost(failure)) await reload();
          // Skips the reload below, which belongs to a stored decision; after a lost answer the
          // list would otherwise load twice.
          return;
        }
        await reload();
      }),
    [runFor, reload],
  );

  // Before the first answer this is an empty list, and the empty message is held back while
  // loading is set.
  const requests = data?.data ?? [];

  // Each card gets a boolean instead of the whole set. With ids 7 and 8 listed and 7 being
  // decided, extraData makes the list render its rows again, but card 8 has equal props and is
  // skipped. Rows that share an id are locked together.
  const renderRequest: ListRenderItem<LeaveRequest> = ({ item }) => (
    <RequestCard request={item} busy={deciding.has(item.id)} onDecide={decide} />
  );

  return (
    <Screen scroll={false} style={styles.page}>
      <FlatList
        data={requests}
        extraData={deciding}
        keyExtractor={keyOf}
        renderItem={renderRequest}
        ItemSeparatorComponent={Gap}
        ListHeaderComponent={
          <View style={styles.header}>
            <PageHeading title="Approval" lead="Pengajuan cuti tim yang menunggu keputusan.">
              {loading ? <Text tone="muted">Memuat...</Text> : null}
            </PageHeading>
          </View>
        }
        ListEmptyComponent={
          loading ? null : <EmptyState message="Tidak ada pengajuan pending." failure={failure} />
        }
        contentContainerStyle={styles.content}
      />
    </Screen>
  );
}

// Identifiers may repeat in a body; the position keeps the keys apart.
const keyOf = (request: LeaveRequest, index: number) => `${String(request.id)}-${index}`;

type RequestCardProps = {
  request: LeaveRequest;
  busy: boolean;
  onDecide: (id: Id, decision: Decision) => void;
};

/**
 * Absent fields get a substitute instead of an empty space: a request without dates or days reads
 * "- s/d - · - hari", while 0 days still shows as 0. An empty reason takes no line at all.
 */
const RequestCard = memo(function RequestCard({ request, busy, onDecide }: RequestCardProps) {
  return (
    <Card gap="sm">
      <View style={styles.top}>
        <View style={styles.texts}>
          <Text size="emphasis" weight="bold">
            {request.user?.name ?? 'Karyawan'}
          </Text>
          <Text size="small" tone="slate">
            {request.leave_type?.name ?? 'Cuti'}
          </Text>
        </View>
        {/* Every listed request waits for a decision, whatever its status says. */}
        <StatusBadge status="pending" />
      </View>
      <Text size="small" tone="slate">
        {`${request.start_date ?? '-'} s/d ${request.end_date ?? '-'} · ${request.days ?? '-'} hari`}
      </Text>
      {request.reason ? (
        <Text size="small" tone="muted">
          {request.reason}
        </Text>
      ) : null}
      <View style={styles.actions}>
        <Button
          label={busy ? 'Memproses...' : 'Setujui'}
          disabled={busy}
          onPress={() => onDecide(request.id, 'approve')}
          style={styles.action}
        />
        <Button
          label="Tolak"
          variant="danger"
          disabled={busy}
          onPress={() => onDecide(request.id, 'reject')}
          style={styles.action}
        />
      </View>
    </Card>
  );
});

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { padding: 0 },
  content: { padding: spacing.lg, paddingBottom: spacing.lg + spacing.xxl },
  header: { marginBottom: spacing.md },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  texts: { flex: 1, gap: 2 },
  actions: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.xs },
  action: { flex: 1 },
  gap: { height: spacing.md },
});
