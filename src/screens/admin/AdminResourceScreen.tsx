import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useBusy, useBusyKeys } from '../../lib/useBusy';
import { useLoader } from '../../lib/useLoader';
import type { MoreScreenProps } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import {
  adminApi,
  apiMessage,
  approvalApi,
  fieldErrors,
  type AdminRow,
  type Id,
  type Query,
  type VerificationStatus,
} from '../../server_api';
import { colors, radius, spacing } from '../../theme';
import { EmptyState, ListRow, LoadingState, Screen, StatusBadge } from '../../ui_kit';
import { AdminFormSheet } from './AdminFormSheet';
import {
  saveBody,
  startValues,
  toFormData,
  visibleFields,
  type FormValue,
  type FormValues,
} from './adminForm';

const PER_PAGE = 20;
const EMPTY_ROWS: AdminRow[] = [];

/** The resources whose pending rows can be decided from the list. */
const decidable = new Set(['attendance-verifications', 'leaves']);

type Target = { page: number; q: string };

/**
 * The generic editor of one server resource: the server's schema decides the form and whether the
 * records may be changed; the rows come ready for display.
 */
export default function AdminResourceScreen({ route }: MoreScreenProps<'AdminResource'>) {
  const { resource, title } = route.params;
  const [search, setSearch] = useState('');
  const searchRef = useRef('');
  const target = useRef<Target>({ page: 1, q: '' });

  // Schema and page are asked for together and shown together; only the latest load is applied,
  // so quick paging or searching never shows an older page under newer page numbers.
  const { data, reload } = useLoader(() => {
    const { page, q } = target.current;
    const query: Query = { q: q === '' ? undefined : q, page, per_page: PER_PAGE };
    return Promise.all([adminApi.schema(resource), adminApi.list(resource, query)]);
  });

  // On from every load's start until the latest load has ended (the rows stay visible under it).
  const [loading, setLoading] = useState(true);
  const loads = useRef(0);
  const load = useCallback(
    async (page: number) => {
      target.current = { page, q: searchRef.current };
      const ticket = ++loads.current;
      setLoading(true);
      await reload();
      if (ticket === loads.current) setLoading(false);
    },
    [reload],
  );

  useFocusEffect(
    useCallback(() => {
      void load(1);
    }, [load]),
  );

  const schema = data?.[0];
  const list = data?.[1];
  const rows = list?.rows ?? EMPTY_ROWS;
  const page = list?.current_page ?? 1;
  const lastPage = list?.last_page ?? 1;
  const readOnly = schema?.read_only === true;

  // The form sheet.
  const [sheetOpen, setSheetOpen] = useState(false);
  const [editing, setEditing] = useState<AdminRow | null>(null);
  const [values, setValues] = useState<FormValues>({});
  const [errors, setErrors] = useState<Record<string, string[]>>({});
  const [saving, runSave] = useBusy();
  const [rowBusy, runForRow] = useBusyKeys<Id>();

  const openSheet = useCallback(
    (row: AdminRow | null) => {
      setEditing(row);
      setValues(startValues(schema?.fields ?? [], row));
      setErrors({});
      setSheetOpen(true);
    },
    [schema],
  );

  const setValue = useCallback((name: string, value: FormValue) => {
    setValues((current) => ({ ...current, [name]: value }));
  }, []);

  const save = () =>
    runSave(async () => {
      const fields = schema?.fields ?? [];
      const body = saveBody(fields, values, editing !== null);
      try {
        const sent = 'json' in body ? body.json : await toFormData(body.parts);
        if (editing) await adminApi.update(resource, editing.id, sent);
        else await adminApi.create(resource, sent);
      } catch (failure) {
        setErrors(fieldErrors(failure));
        showAlert('Gagal', apiMessage(failure));
        return;
      }
      setSheetOpen(false);
      await load(editing ? page : 1);
      showAlert('Berhasil', editing ? 'Data berhasil diperbarui.' : 'Data berhasil ditambahkan.');
    });

  const remove = (row: AdminRow) =>
    showAlert('Hapus data?', 'Data yang dihapus tidak bisa dikembalikan.', [
      { text: 'Batal', style: 'cancel' },
      {
        text: 'Hapus',
        style: 'destructive',
        onPress: () =>
          void runForRow(row.id, async () => {
            try {
              await adminApi.remove(resource, row.id);
            } catch (failure) {
              showAlert('Gagal', apiMessage(failure));
              return;
            }
            await load(page);
          }),
      },
    ]);

  const decide = (row: AdminRow, approve: boolean) =>
    runForRow(row.id, async () => {
      let message: string;
      try {
        if (resource === 'attendance-verifications') {
          const status: VerificationStatus = approve ? 'valid' : 'invalid';
          await adminApi.verifyAttendance(row.id, status);
          message = approve ? 'Presensi disetujui.' : 'Presensi ditolak.';
        } else {
          await (approve ? approvalApi.approve(row.id) : approvalApi.reject(row.id));
          message = approve ? 'Cuti disetujui.' : 'Cuti ditolak.';
        }
      } catch (failure) {
        showAlert('Gagal', apiMessage(failure));
        return;
      }
      await load(page);
      showAlert('Berhasil', message);
    });

  const submitSearch = () => {
    void load(1);
  };

  const renderRow = ({ item }: { item: AdminRow }) => {
    const pending = decidable.has(resource) && item.status === 'pending';
    const busy = rowBusy.has(item.id);
    const actions = (
      <>
        {pending ? (
          <>
            <RowAction
              label="Setujui"
              color={colors.primary}
              disabled={busy}
              onPress={() => void decide(item, true)}
            />
            <RowAction
              label="Tolak"
              color={colors.danger}
              disabled={busy}
              onPress={() => void decide(item, false)}
            />
          </>
        ) : null}
        {readOnly ? null : (
          <>
            <RowAction
              label="Edit"
              color={colors.primary}
              disabled={busy}
              onPress={() => openSheet(item)}
            />
            <RowAction
              label="Hapus"
              color={colors.danger}
              disabled={busy}
              onPress={() => remove(item)}
            />
          </>
        )}
      </>
    );
    return (
      <ListRow
        card
        title={item.title ?? '-'}
        subtitle={item.subtitle}
        right={item.meta ? <StatusBadge status={item.meta} /> : undefined}
        footer={pending || !readOnly ? actions : undefined}
        onPress={readOnly ? undefined : () => openSheet(item)}
      />
    );
  };

  const header = (
    <View style={styles.headerBlock}>
      <View style={styles.heading}>
        <View style={styles.headingTexts}>
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          <Text style={styles.lead}>{`${rows.length} data ditampilkan`}</Text>
        </View>
        {schema && !readOnly ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Tambah data"
            onPress={() => openSheet(null)}
            style={({ pressed }) => [styles.add, pressed && styles.pressed]}
          >
            <Ionicons name="add" size={24} color={colors.white} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.searchRow}>
        <TextInput
          accessibilityLabel="Cari data..."
          placeholder="Cari data..."
          placeholderTextColor={colors.subtle}
          value={search}
          onChangeText={(text) => {
            searchRef.current = text;
            setSearch(text);
          }}
          onSubmitEditing={submitSearch}
          returnKeyType="search"
          style={styles.searchInput}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cari"
          onPress={submitSearch}
          style={({ pressed }) => [styles.searchButton, pressed && styles.pressed]}
        >
          <Text style={styles.searchText}>Cari</Text>
        </Pressable>
      </View>
      {loading ? <LoadingState /> : null}
      {!loading && rows.length === 0 ? <EmptyState message="Belum ada data." /> : null}
    </View>
  );

  const footer =
    lastPage > 1 ? (
      <View style={styles.paging}>
        <PageButton label="Sebelumnya" disabled={page <= 1} onPress={() => void load(page - 1)} />
        <Text style={styles.pageText}>{`${page} / ${lastPage}`}</Text>
        <PageButton
          label="Berikutnya"
          disabled={page >= lastPage}
          onPress={() => void load(page + 1)}
        />
      </View>
    ) : null;

  return (
    <Screen back scroll={false}>
      <FlatList
        data={rows}
        keyExtractor={(row, index) => `${String(row.id)}-${index}`}
        renderItem={renderRow}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.list}
        style={styles.fill}
      />
      <AdminFormSheet
        visible={sheetOpen}
        title={title}
        editing={editing}
        fields={visibleFields(schema?.fields ?? [], editing !== null)}
        values={values}
        onChange={setValue}
        errors={errors}
        saving={saving}
        onSave={() => void save()}
        onClose={() => setSheetOpen(false)}
      />
    </Screen>
  );
}

type ActionProps = { label: string; color: string; disabled: boolean; onPress: () => void };

function RowAction({ label, color, disabled, onPress }: ActionProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.action, (pressed || disabled) && styles.dimmed]}
    >
      <Text style={[styles.actionText, { color }]}>{label}</Text>
    </Pressable>
  );
}

function PageButton({ label, disabled, onPress }: Omit<ActionProps, 'color'>) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.pageButton,
        disabled && styles.dimmed,
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.pageButtonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { gap: spacing.md, paddingBottom: spacing.xxl },
  headerBlock: { gap: spacing.md },
  heading: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  headingTexts: { flex: 1, gap: 2 },
  title: { fontSize: 22, fontWeight: '700', color: colors.text },
  lead: { color: colors.muted, fontSize: 14 },
  add: {
    width: 44,
    height: 44,
    borderRadius: radius.md,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  searchRow: { flexDirection: 'row', gap: spacing.sm },
  searchInput: {
    flex: 1,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + 2,
    color: colors.text,
    fontSize: 15,
  },
  searchButton: {
    borderRadius: radius.md,
    backgroundColor: colors.primary,
    paddingHorizontal: spacing.lg,
    justifyContent: 'center',
  },
  searchText: { color: colors.white, fontWeight: '700', fontSize: 15 },
  action: { paddingVertical: spacing.xs, paddingHorizontal: spacing.sm },
  actionText: { fontSize: 14, fontWeight: '700' },
  dimmed: { opacity: 0.4 },
  paging: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.sm,
  },
  pageButton: {
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  pageButtonText: { color: colors.primary, fontWeight: '600', fontSize: 14 },
  pageText: { color: colors.slate, fontSize: 14, fontWeight: '600' },
});
