/*
 * Draws one server resource as a searchable, paged list of cards, with a form sheet laid over it
 * for adding and editing. useAdminResource supplies the schema, the rows and the row actions,
 * while useAdminForm keeps the sheet's values and sends the save. The two meet here: the schema's
 * fields feed the form, and a finished save comes back as a reload of the list. Until the schema
 * has arrived there is no add button, because its read-only flag is not yet known.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { MoreScreenProps } from '../../navigation/routes';
import type { AdminRow } from '../../server_api';
import { spacing } from '../../theme';
import {
  AddButton,
  EmptyState,
  ListRow,
  LoadingState,
  PageHeading,
  Pager,
  Screen,
  SearchBar,
  StatusBadge,
  Text,
  type TextTone,
} from '../../ui_kit';
import { AdminFormSheet } from './AdminFormSheet';
import { RowEvidence } from './RowEvidence';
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
  // The last argument runs after a save: an edit reloads the page on screen, while a new record
  // goes back to page 1. The hook also calls it when a save's answer was lost, so it must not
  // assume that the record was stored.
  const form = useAdminForm(resource, schema?.fields, (edited) => list.load(edited ? page : 1));

  const renderRow = ({ item }: { item: AdminRow }) => {
    const pending = canDecide(resource, item);
    // Busy state is kept by row id, so a delete or decision in progress disables the buttons of
    // its own row and leaves the others usable.
    const busy = list.rowBusy.has(item.id);
    // Pending and read-only are independent: a pending row of a read-only resource still offers
    // "Setujui" and "Tolak", and one of an editable resource shows all four buttons.
    const actions = (
      <>
        {item.evidence ? <RowEvidence evidence={item.evidence} /> : null}
        {pending ? (
          <>
            <RowAction
              label="Setujui"
              tone="primary"
              disabled={busy}
              onPress={() => void list.decide(item, true)}
            />
            <RowAction
              label="Tolak"
              tone="danger"
              disabled={busy}
              onPress={() => void list.decide(item, false)}
            />
          </>
        ) : null}
        {readOnly ? null : (
          <>
            <RowAction
              label="Edit"
              tone="primary"
              disabled={busy}
              onPress={() => form.show(item)}
            />
            <RowAction
              label="Hapus"
              tone="danger"
              disabled={busy}
              onPress={() => list.remove(item)}
            />
          </>
        )}
      </>
    );
    // The footer is passed only when something in it would be drawn. A read-only row with no
    // evidence and no pending decision gets neither a footer nor a tap action.
    return (
      <ListRow
        card
        title={item.title ?? '-'}
        subtitle={item.subtitle}
        right={item.meta ? <StatusBadge status={item.meta} /> : undefined}
        footer={item.evidence || pending || !readOnly ? actions : undefined}
        onPress={readOnly ? undefined : () => form.show(item)}
      />
    );
  };

  // Built as an element, not as a component defined during render, so the search bar is not
  // remounted (losing focus) on each keystroke. The lead counts the rows of the current page, not
  // all records. The empty state waits for loading to end, so it does not flash up before the
  // first answer.
  const header = (
    <View style={styles.headerBlock}>
      <PageHeading
        title={title}
        lead={`${rows.length} data ditampilkan`}
        action={
          schema && !readOnly ? (
            <AddButton label="Tambah data" onPress={() => form.show(null)} />
          ) : undefined
        }
      />
      <SearchBar
        placeholder="Cari data..."
        value={list.search}
        onChangeText={list.setSearch}
        onSubmit={list.submitSearch}
      />
      {list.loading ? <LoadingState /> : null}
      {!list.loading && rows.length === 0 ? (
        <EmptyState message="Belum ada data." failure={list.failure} />
      ) : null}
    </View>
  );

  // The screen's own scrolling is off because the FlatList scrolls. Adding the index to the key
  // keeps keys distinct even if two rows carry the same id. With "handled", a tap on a button
  // works at once while the keyboard is open instead of just closing it.
  return (
    <Screen back scroll={false}>
      <FlatList
        data={rows}
        keyExtractor={(row, index) => `${String(row.id)}-${index}`}
        renderItem={renderRow}
        ListHeaderComponent={header}
        ListFooterComponent={
          <Pager page={page} lastPage={lastPage} onPage={(next) => void list.load(next)} />
        }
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
type ActionProps = { label: string; tone: TextTone; disabled: boolean; onPress: () => void };

function RowAction({ label, tone, disabled, onPress }: ActionProps) {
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
      <Text tone={tone} weight="bold">
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { gap: spacing.md, paddingBottom: spacing.xxl },
  headerBlock: { gap: spacing.md },
  action: { paddingVertical: spacing.xs, paddingHorizontal: spacing.sm },
  dimmed: { opacity: 0.4 },
});
