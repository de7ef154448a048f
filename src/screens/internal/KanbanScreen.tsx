import { memo, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useLoader } from '../../lib/useLoader';
import type { InternalScreenProps } from '../../navigation/routes';
import { projectApi, wordBadge, type Id, type Project, type Task } from '../../server_api';
import { colors, radius, spacing } from '../../theme';
import { Chip, EmptyState, LoadingState, Screen, StatusBadge } from '../../ui_kit';

const COLUMN_WIDTH = 280;
const NO_TASKS: Task[] = [];

type Filter = { label: string; id: Id | null };
type Column = { status: string; tasks: Task[] };

/** The tasks of all projects, or of one, in the server's columns; read-only. */
export default function KanbanScreen(_props: InternalScreenProps<'Kanban'>) {
  // Each tap is a new value, so a tap on the active chip loads the board again.
  const [filter, setFilter] = useState<{ project: Id | null }>({ project: null });
  const { data, loading, reload } = useLoader(() => projectApi.kanban(filter.project));

  useEffect(() => {
    void reload();
  }, [filter, reload]);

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
      <Text accessibilityRole="header" style={styles.title}>
        Kanban Board
      </Text>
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
      <FlatList
        horizontal
        data={columns}
        keyExtractor={(column, index) => `${column.status}-${index}`}
        renderItem={({ item }) => <KanbanColumn column={item} />}
        style={styles.board}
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

const KanbanColumn = memo(function KanbanColumn({ column }: { column: Column }) {
  const heading = wordBadge(column.status);
  return (
    <View
      style={styles.column}
      accessibilityLabel={`Kolom ${heading}`}
      testID={`kolom-${column.status}`}
    >
      <View style={styles.columnHeader}>
        <Text style={styles.columnTitle}>{heading}</Text>
        <Text style={styles.columnCount}>{column.tasks.length}</Text>
      </View>
      <FlatList
        data={column.tasks}
        keyExtractor={(task, index) => `${String(task.id)}-${index}`}
        renderItem={({ item }) => <KanbanCard task={item} />}
        contentContainerStyle={styles.cards}
        ListEmptyComponent={<EmptyState message="Kosong" />}
        showsVerticalScrollIndicator={false}
        initialNumToRender={8}
        windowSize={5}
        nestedScrollEnabled
      />
    </View>
  );
});

const KanbanCard = memo(function KanbanCard({ task }: { task: Task }) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>{task.title ?? '-'}</Text>
      {task.project_name ? <Text style={styles.cardProject}>{task.project_name}</Text> : null}
      <Text style={styles.cardAssignee}>{task.assignee_name ?? 'Unassigned'}</Text>
      {task.priority ? <StatusBadge status={task.priority} colorWord="pending" /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  title: { fontSize: 22, fontWeight: '700', color: colors.text },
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
  columnTitle: { color: colors.text, fontSize: 13, fontWeight: '800' },
  columnCount: { color: colors.muted, fontSize: 13, fontWeight: '700' },
  cards: { gap: spacing.sm, paddingBottom: spacing.sm },
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
    gap: spacing.xs,
  },
  cardTitle: { color: colors.text, fontSize: 14, fontWeight: '700' },
  cardProject: { color: colors.slate, fontSize: 12 },
  cardAssignee: { color: colors.muted, fontSize: 12 },
});
