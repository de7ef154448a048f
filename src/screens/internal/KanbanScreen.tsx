/*
 * Draws a sideways-scrolling board of task columns under a row of project chips. A chip tap stores
 * a new filter object, the effect that watches it runs the loader, and the answer is turned into
 * chips and columns on each render. The server's status list decides which columns exist and in
 * what order, while its board map only fills them. The chips stay on screen during loading and
 * after a failure, so a tap can always start another load.
 */
import { memo, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useLoader } from '../../lib/useLoader';
import type { InternalScreenProps } from '../../navigation/routes';
import { projectApi, wordBadge, type Id, type Project, type Task } from '../../server_api';
import { colors, radius, spacing } from '../../theme';
import {
  Card,
  Chip,
  EmptyState,
  LoadFailure,
  LoadingState,
  PageHeading,
  Screen,
  StatusBadge,
  Text,
} from '../../ui_kit';

/**
 * Used both for the column style and for the list's layout arithmetic, so the two cannot drift
 * apart. Column 2 starts at 2 * (280 + spacing.md); a different width or gap in the styles would
 * make the list scroll to wrong offsets.
 */
const COLUMN_WIDTH = 280;
/**
 * One array shared by all columns without tasks, so it must never be changed in place.
 */
const NO_TASKS: Task[] = [];

/**
 * A null id stands for all projects and is passed to the API as it is.
 */
type Filter = { label: string; id: Id | null };
type Column = { status: string; tasks: Task[] };

/** The tasks of all projects, or of one, in the server's columns; read-only. */
export default function KanbanScreen(_props: InternalScreenProps<'Kanban'>) {
  // Each tap is a new value, so a tap on the active chip loads the board again.
  const [filter, setFilter] = useState<{ project: Id | null }>({ project: null });
  // The loader reads filter.project from the current render, so the request follows the chip
  // tapped last.
  const { data, loading, reload, failure } = useLoader(() => projectApi.kanban(filter.project));

  // Runs on mount and for each new filter object, even one with the same project id. The effect
  // relies on reload keeping its identity between renders; a fresh function each time would load
  // without end.
  useEffect(() => {
    void reload();
  }, [filter, reload]);

  // The "Semua Project" chip does not depend on the answer, so it is there before the first load
  // ends.
  const filters: Filter[] = [
    { label: 'Semua Project', id: null },
    ...(data?.projects ?? []).map((project: Project) => ({
      label: project.name ?? '-',
      id: project.id,
    })),
  ];
  const board = data?.board;
  const columns: Column[] = (data?.statuses ?? []).map((status) => ({
    status,
    tasks: board?.[status] ?? NO_TASKS,
  }));

  return (
    <Screen back scroll={false}>
      <PageHeading title="Kanban Board" />
      <FlatList
        horizontal
        data={filters}
        keyExtractor={(item, index) => `${String(item.id)}-${index}`}
        renderItem={({ item }) => (
          <Chip
            label={item.label}
            selected={item.id === filter.project}
            onPress={() => setFilter({ project: item.id })}
          />
        )}
        style={styles.chips}
        contentContainerStyle={styles.chipRow}
        showsHorizontalScrollIndicator={false}
        accessibilityRole="radiogroup"
      />
      {loading ? <LoadingState /> : null}
      {/* With nothing loaded there are no columns to say "Kosong" in. */}
      {failure ? <LoadFailure failure={failure} /> : null}
      <FlatList
        horizontal
        data={columns}
        keyExtractor={(column, index) => `${column.status}-${index}`}
        renderItem={({ item }) => <KanbanColumn column={item} />}
        style={styles.board}
        // reached by Tab and scrolled with the arrow keys in the browser, like any scroller
        tabIndex={0}
        contentContainerStyle={styles.boardRow}
        showsHorizontalScrollIndicator={false}
        initialNumToRender={5}
        windowSize={5}
        getItemLayout={(_, index) => ({
          length: COLUMN_WIDTH + spacing.md,
          offset: (COLUMN_WIDTH + spacing.md) * index,
          index,
        })}
      />
    </Screen>
  );
}

/**
 * The list inside scrolls vertically within the horizontal board, which Android allows only with
 * nestedScrollEnabled. Keys join id and index, so tasks with the same id still get different keys.
 */
const KanbanColumn = memo(function KanbanColumn({ column }: { column: Column }) {
  const heading = wordBadge(column.status);
  return (
    <View
      style={styles.column}
      accessibilityLabel={`Kolom ${heading}`}
      testID={`kolom-${column.status}`}
    >
      <View style={styles.columnHeader}>
        <Text size="small" weight="heavy">
          {heading}
        </Text>
        <Text size="small" weight="bold" tone="muted">
          {column.tasks.length}
        </Text>
      </View>
      <FlatList
        data={column.tasks}
        keyExtractor={(task, index) => `${String(task.id)}-${index}`}
        renderItem={({ item }) => <KanbanCard task={item} />}
        contentContainerStyle={styles.cards}
        tabIndex={0}
        ListEmptyComponent={<EmptyState message="Kosong" />}
        showsVerticalScrollIndicator={false}
        initialNumToRender={8}
        windowSize={5}
        nestedScrollEnabled
      />
    </View>
  );
});

/**
 * A missing title or assignee gets a placeholder, but a missing or empty project name or priority
 * drops its line. The fixed colour word gives each priority the same badge colour, so only the
 * text tells them apart.
 */
const KanbanCard = memo(function KanbanCard({ task }: { task: Task }) {
  return (
    <Card elevation="flat" padding="compact" gap="xs">
      <Text weight="bold">{task.title ?? '-'}</Text>
      {task.project_name ? (
        <Text size="caption" tone="slate">
          {task.project_name}
        </Text>
      ) : null}
      <Text size="caption" tone="muted">
        {task.assignee_name ?? 'Unassigned'}
      </Text>
      {task.priority ? <StatusBadge status={task.priority} colorWord="pending" /> : null}
    </Card>
  );
});

/**
 * A horizontal list grows to fill free height by default; flexGrow 0 keeps the chip row as tall as
 * its chips and leaves the rest to the board.
 */
const styles = StyleSheet.create({
  chips: { flexGrow: 0 },
  chipRow: { gap: spacing.sm },
  board: { flex: 1 },
  boardRow: { gap: spacing.md, paddingBottom: spacing.sm },
  column: {
    width: COLUMN_WIDTH,
    backgroundColor: colors.secondaryBg,
    borderRadius: radius.lg,
    padding: spacing.md,
    gap: spacing.sm,
  },
  columnHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cards: { gap: spacing.sm, paddingBottom: spacing.sm },
});
