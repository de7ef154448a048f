import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { MoreScreenProps } from '../../navigation/routes';
import type { AdminRow } from '../../server_api';
import { colors, radius, spacing, typography } from '../../theme';
import { AddButton, EmptyState, ListRow, LoadingState, Screen, StatusBadge } from '../../ui_kit';
import { AdminFormSheet } from './AdminFormSheet';
import { useAdminForm } from './useAdminForm';
import { canDecide, useAdminResource } from './useAdminResource';

/**
 * The generic editor of one server resource: the server's schema decides the form and whether the
 * records may be changed; the rows come ready for display.
 */
export default function AdminResourceScreen({ route }: MoreScreenProps<'AdminResource'>) {
  const { resource, title } = route.params;
  const list = useAdminResource(resource);
  const { schema, rows, page, lastPage, readOnly } = list;
  const form = useAdminForm(resource, schema?.fields, (edited) => list.load(edited ? page : 1));

  const renderRow = ({ item }: { item: AdminRow }) => {
    const pending = canDecide(resource, item);
    const busy = list.rowBusy.has(item.id);
    const actions = (
      <>
        {pending ? (
          <>
            <RowAction
              label="Setujui"
              color={colors.primary}
              disabled={busy}
              onPress={() => void list.decide(item, true)}
            />
            <RowAction
              label="Tolak"
              color={colors.danger}
              disabled={busy}
              onPress={() => void list.decide(item, false)}
            />
          </>
        ) : null}
        {readOnly ? null : (
          <>
            <RowAction
              label="Edit"
              color={colors.primary}
              disabled={busy}
              onPress={() => form.show(item)}
            />
            <RowAction
              label="Hapus"
              color={colors.danger}
              disabled={busy}
              onPress={() => list.remove(item)}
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
        onPress={readOnly ? undefined : () => form.show(item)}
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
          <AddButton label="Tambah data" onPress={() => form.show(null)} />
        ) : null}
      </View>
      <View style={styles.searchRow}>
        <TextInput
          accessibilityLabel="Cari data..."
          placeholder="Cari data..."
          placeholderTextColor={colors.subtle}
          value={list.search}
          onChangeText={list.setSearch}
          onSubmitEditing={list.submitSearch}
          returnKeyType="search"
          style={styles.searchInput}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cari"
          onPress={list.submitSearch}
          style={({ pressed }) => [styles.searchButton, pressed && styles.pressed]}
        >
          <Text style={styles.searchText}>Cari</Text>
        </Pressable>
      </View>
      {list.loading ? <LoadingState /> : null}
      {!list.loading && rows.length === 0 ? <EmptyState message="Belum ada data." /> : null}
    </View>
  );

  const footer =
    lastPage > 1 ? (
      <View style={styles.paging}>
        <PageButton
          label="Sebelumnya"
          disabled={page <= 1}
          onPress={() => void list.load(page - 1)}
        />
        <Text style={styles.pageText}>{`${page} / ${lastPage}`}</Text>
        <PageButton
          label="Berikutnya"
          disabled={page >= lastPage}
          onPress={() => void list.load(page + 1)}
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
        visible={form.open}
        title={title}
        editing={form.editing}
        fields={form.fields}
        values={form.values}
        onChange={form.setValue}
        errors={form.errors}
        saving={form.saving}
        onSave={() => void form.save()}
        onClose={form.close}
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
  title: typography.pageTitle,
  lead: typography.pageLead,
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
