import { memo, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { answerLost } from '../../lib/answerLost';
import { useBusyKeys } from '../../lib/useBusy';
import { useLoader } from '../../lib/useLoader';
import { showAlert } from '../../platform/alert';
import { DateTimeButton } from '../../platform/dateTimeButton';
import { apiMessage, leaveApi, type Id, type LeaveRequest } from '../../server_api';
import { useDraft, useDraftChoice } from '../../session';
import { spacing, statusColor } from '../../theme';
import {
  AddButton,
  Badge,
  Button,
  Card,
  Chip,
  EmptyState,
  Field,
  PageHeading,
  Screen,
  Sheet,
  Text,
} from '../../ui_kit';
import { useLeaveSend } from './useLeaveSend';

/**
 * The user's own leave requests: file one, withdraw a pending one. A tab for staff, and a route
 * of the More tab's stack for supervisors and administrators (with the back row there).
 */
export default function LeaveScreen() {
  const [formOpen, setFormOpen] = useState(false);
  // What was typed outlives a session that ends under the user (given back at the next sign-in).
  const [startDate, setStartDate] = useDraft('leave.start_date', '');
  const [endDate, setEndDate] = useDraft('leave.end_date', '');
  const [reason, setReason] = useDraft('leave.reason', '');
  const [withdrawing, runWithdraw] = useBusyKeys<Id>();

  const { data, loading, reload, failure } = useLoader(() =>
    Promise.all([leaveApi.index(), leaveApi.types()]),
  );
  // The type is kept with the texts, and given back only while it is still offered.
  const typeChoice = useDraftChoice(
    'leave.type',
    data?.[1].types.map((type) => type.id),
  );
  const selectedType = typeChoice.chosen;

  // Loaded when first shown and after the screen's own actions, not on every focus.
  useEffect(() => {
    void reload();
  }, [reload]);

  const requests = data?.[0].data ?? [];
  const types = data?.[1].types ?? [];

  const { sending, submit } = useLeaveSend({
    form: { type: selectedType, startDate, endDate, reason },
    known: requests,
    reload,
    onFiled: () => {
      setFormOpen(false);
      setStartDate('');
      setEndDate('');
      setReason('');
    },
  });

  // One withdrawal per request at a time: a second press while it runs sends nothing.
  const withdraw = (id: Id) =>
    void runWithdraw(id, async () => {
      try {
        await leaveApi.cancel(id);
        await reload();
      } catch (failure) {
        showAlert('Gagal', apiMessage(failure));
        if (answerLost(failure)) await reload();
      }
    });

  const renderRequest: ListRenderItem<LeaveRequest> = ({ item }) => (
    <LeaveCard request={item} withdrawing={withdrawing.has(item.id)} onWithdraw={withdraw} />
  );

  return (
    <Screen back scroll={false} style={styles.page}>
      {/* Thousands of requests draw only the rows near the screen. */}
      <FlatList
        data={requests}
        keyExtractor={keyOf}
        renderItem={renderRequest}
        extraData={withdrawing}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        ListHeaderComponent={
          <View style={styles.headerBlock}>
            <PageHeading
              title="Cuti & Izin"
              lead="Ajukan dan pantau status pengajuan."
              action={<AddButton label="Ajukan cuti" onPress={() => setFormOpen(true)} />}
            />
            {loading ? <Text tone="muted">Memuat...</Text> : null}
          </View>
        }
        ListEmptyComponent={
          loading ? null : <EmptyState message="Belum ada pengajuan cuti." failure={failure} />
        }
      />

      <Sheet visible={formOpen} title="Pengajuan Cuti" onClose={() => setFormOpen(false)}>
        <Text size="small" weight="semibold" tone="muted">
          Jenis
        </Text>
        <View style={styles.chips}>
          {types.map((type) => (
            <Chip
              key={String(type.id)}
              label={type.name ?? '-'}
              selected={type.id === selectedType}
              onPress={() => typeChoice.choose(type.id)}
            />
          ))}
        </View>
        {typeChoice.lost ? (
          <Text accessibilityRole="alert" size="caption" tone="danger">
            Jenis cuti yang dipilih sebelumnya tidak tersedia lagi. Pilih jenis cuti.
          </Text>
        ) : null}
        <Field
          label="Tanggal mulai (YYYY-MM-DD)"
          placeholder="2026-11-20"
          value={startDate}
          onChangeText={setStartDate}
          autoCapitalize="none"
          autoCorrect={false}
          end={
            <DateTimeButton
              mode="date"
              label="Pilih tanggal mulai"
              value={startDate}
              onPick={setStartDate}
            />
          }
        />
        <Field
          label="Tanggal selesai (YYYY-MM-DD)"
          placeholder="2026-11-21"
          value={endDate}
          onChangeText={setEndDate}
          autoCapitalize="none"
          autoCorrect={false}
          end={
            <DateTimeButton
              mode="date"
              label="Pilih tanggal selesai"
              value={endDate}
              from={startDate}
              onPick={setEndDate}
            />
          }
        />
        <Field
          label="Alasan"
          placeholder="Alasan pengajuan"
          value={reason}
          onChangeText={setReason}
          multiline
        />
        <Button
          label={sending ? 'Mengirim...' : 'Kirim pengajuan'}
          onPress={() => void submit()}
          disabled={sending}
          busy={sending}
        />
      </Sheet>
    </Screen>
  );
}

// Identifiers may repeat in a body; the position keeps the keys apart.
const keyOf = (request: LeaveRequest, index: number) => `${String(request.id)}-${index}`;

const LeaveCard = memo(function LeaveCard({
  request,
  withdrawing,
  onWithdraw,
}: {
  request: LeaveRequest;
  withdrawing: boolean;
  onWithdraw: (id: Id) => void;
}) {
  const status = request.status ?? '';
  const pair = statusColor(status);
  return (
    <Card gap="sm">
      <View style={styles.cardTop}>
        <Text size="emphasis" weight="bold" style={styles.typeName}>
          {request.leave_type?.name ?? 'Cuti'}
        </Text>
        <Badge label={status.toUpperCase()} bg={pair.bg} color={pair.text} />
      </View>
      <Text size="small" tone="slate">
        {`${request.start_date ?? '-'} s/d ${request.end_date ?? '-'} · ${request.days ?? '-'} hari`}
      </Text>
      {request.reason ? (
        <Text size="small" tone="muted">
          {request.reason}
        </Text>
      ) : null}
      {status === 'pending' ? (
        <Button
          label="Batalkan pengajuan"
          variant="danger"
          disabled={withdrawing}
          onPress={() => onWithdraw(request.id)}
        />
      ) : null}
    </Card>
  );
});

const styles = StyleSheet.create({
  // the list scrolls to the page's bottom edge; the back row keeps the page's side spacing
  page: { paddingBottom: 0 },
  list: { gap: spacing.md, paddingBottom: spacing.lg + spacing.xxl },
  headerBlock: { gap: spacing.md },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  typeName: { flexShrink: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
