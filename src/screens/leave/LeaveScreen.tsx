/*
 * Draws the list of leave requests and a sheet with the filing form, holding no state of its own:
 * data, drafts and actions come from useLeave. Requests flow from the hook through the list into
 * LeaveCard, and a card's withdraw press travels back to the hook, which cancels on the server and
 * reloads. The ids being withdrawn come down again as a busy flag on the matching cards. The form
 * is fully controlled, so typing and the date pickers write to the same hook values.
 */
import { memo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { DateTimeButton } from '../../platform/dateTimeButton';
import { type Id, type LeaveRequest } from '../../server_api';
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
import { useLeave } from './useLeave';

/**
 * The user's own leave requests: file one, withdraw a pending one. A tab for staff, and a route
 * of the More tab's stack for supervisors and administrators (with the back row there).
 */
export default function LeaveScreen() {
  // requests is an empty array until data arrives, so the list needs no null check. failure is
  // handed only to the empty state, which stays out while loading.
  const { requests, types, loading, failure, withdrawing, withdraw, form } = useLeave();

  // The set of busy ids becomes one boolean per row. Rows that share an id share the flag: with id
  // 7 at positions 0 and 2 the keys are 7-0 and 7-2, yet both buttons are disabled while 7 is
  // being withdrawn.
  const renderRequest: ListRenderItem<LeaveRequest> = ({ item }) => (
    <LeaveCard request={item} withdrawing={withdrawing.has(item.id)} onWithdraw={withdraw} />
  );

  // The FlatList does the scrolling, hence scroll={false}: inside a plain vertical ScrollView it
  // would lose its windowing. Closing the sheet only flips form.open and keeps what was typed; the
  // dates and reason are emptied by onFiled in useLeave.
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
              action={<AddButton label="Ajukan cuti" onPress={() => form.setOpen(true)} />}
            />
            {loading ? <Text tone="muted">Memuat...</Text> : null}
          </View>
        }
        ListEmptyComponent={
          loading ? null : <EmptyState message="Belum ada pengajuan cuti." failure={failure} />
        }
      />

      <Sheet visible={form.open} title="Pengajuan Cuti" onClose={() => form.setOpen(false)}>
        <Text size="small" weight="semibold" tone="muted">
          Jenis
        </Text>
        <View style={styles.chips}>
          {types.map((type) => (
            <Chip
              key={String(type.id)}
              label={type.name ?? '-'}
              selected={type.id === form.selectedType}
              onPress={() => form.setSelectedType(type.id)}
            />
          ))}
        </View>
        {form.typeLost ? (
          <Text accessibilityRole="alert" size="caption" tone="danger">
            Jenis cuti yang dipilih sebelumnya tidak tersedia lagi. Pilih jenis cuti.
          </Text>
        ) : null}
        <Field
          label="Tanggal mulai (YYYY-MM-DD)"
          placeholder="2026-11-20"
          value={form.startDate}
          onChangeText={form.setStartDate}
          autoCapitalize="none"
          autoCorrect={false}
          end={
            <DateTimeButton
              mode="date"
              label="Pilih tanggal mulai"
              value={form.startDate}
              onPick={form.setStartDate}
            />
          }
        />
        <Field
          label="Tanggal selesai (YYYY-MM-DD)"
          placeholder="2026-11-21"
          value={form.endDate}
          onChangeText={form.setEndDate}
          autoCapitalize="none"
          autoCorrect={false}
          end={
            <DateTimeButton
              mode="date"
              label="Pilih tanggal selesai"
              value={form.endDate}
              from={form.startDate}
              onPick={form.setEndDate}
            />
          }
        />
        <Field
          label="Alasan"
          placeholder="Alasan pengajuan"
          value={form.reason}
          onChangeText={form.setReason}
          multiline
        />
        <Button
          label={form.sending ? 'Mengirim...' : 'Kirim pengajuan'}
          onPress={() => void form.submit()}
          disabled={form.sending}
          busy={form.sending}
        />
      </Sheet>
    </Screen>
  );
}

// Identifiers may repeat in a body; the position keeps the keys apart.
const keyOf = (request: LeaveRequest, index: number) => `${String(request.id)}-${index}`;

/**
 * Shows the server's values without computing any: days is not derived from the dates. With
 * 2026-11-20, 2026-11-21 and 2 the line reads "2026-11-20 s/d 2026-11-21 · 2 hari"; a null part
 * becomes "-", while 0 days stays 0 because ?? replaces only null and undefined.
 */
const LeaveCard = memo(function LeaveCard({
  request,
  withdrawing,
  onWithdraw,
}: {
  request: LeaveRequest;
  /**
   * Stays true through the cancel call and the reload after it, since useLeave awaits both under
   * the same busy key.
   */
  withdrawing: boolean;
  /**
   * Takes the id alone and returns nothing to wait for; a failed cancel is caught in useLeave,
   * which shows the alert.
   */
  onWithdraw: (id: Id) => void;
}) {
  // Kept in the server's casing because the 'pending' test below is case-sensitive; only the badge
  // label is upper-cased. A missing status therefore offers no withdraw button.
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

/**
 * The page gives up its bottom padding, so the list's content adds its own to keep the last card
 * clear of the edge. flexShrink lets a long type name wrap within the row.
 */
const styles = StyleSheet.create({
  // the list scrolls to the page's bottom edge; the back row keeps the page's side spacing
  page: { paddingBottom: 0 },
  list: { gap: spacing.md, paddingBottom: spacing.lg + spacing.xxl },
  headerBlock: { gap: spacing.md },
  // at large text the status goes under the type's name when both do not fit
  cardTop: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
  typeName: { flexShrink: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
