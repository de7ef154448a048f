/*
 * Loads the dated tasks once on opening and draws each as a card with a bar on a horizontal track.
 * One range is computed from the whole list and handed to the cards, so bars of different projects
 * can be compared by position. The header prints the same range as two dates.
 */
import { memo, useEffect, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useLoader } from '../../lib/useLoader';
import type { InternalScreenProps } from '../../navigation/routes';
import { projectApi, type Task } from '../../server_api';
import { colors, radius, spacing } from '../../theme';
import {
  Card,
  EmptyState,
  LoadingState,
  PageHeading,
  Screen,
  Text,
  WholeOnPress,
} from '../../ui_kit';
import { ganttBar, ganttRange, idDate, type GanttRange } from './gantt';

/** The dated tasks of all projects on one common timeline. */
export default function GanttScreen(_props: InternalScreenProps<'Gantt'>) {
  const { data, loading, reload, failure } = useLoader(() => projectApi.gantt());

  // Runs on opening, and again only if the reload function changes; a function that was new on
  // every render would make the screen load over and over.
  useEffect(() => {
    void reload();
  }, [reload]);

  // Left undefined until loaded. An empty array as fallback here would be a new object on each
  // render and defeat the memo below, so the fallback sits inside the calculation.
  const tasks = data?.tasks;
  // Depends on the full list, because one early or late task can shift the range and with it the
  // scale of the other bars.
  const range = useMemo(() => ganttRange(tasks ?? []), [tasks]);

  // The list is the only scroller, so the screen's own scrolling is off. The date line needs both
  // ends of the range and is left out when either is undefined; comparing with undefined rather
  // than testing for truth keeps a value of 0 valid.
  return (
    <Screen back scroll={false}>
      <FlatList
        data={tasks ?? []}
        keyExtractor={(task, index) => `${String(task.id)}-${index}`}
        renderItem={({ item }) => <GanttCard task={item} range={range} />}
        contentContainerStyle={styles.list}
        showsVerticalScrollIndicator={false}
        // reached by Tab and scrolled with the arrow keys in the browser, like any scroller
        tabIndex={0}
        initialNumToRender={10}
        windowSize={7}
        ListHeaderComponent={
          <View style={styles.header}>
            <PageHeading title="Gantt Chart" lead="Timeline task project berdasarkan tanggal." />
            {loading ? <LoadingState /> : null}
            {range.start !== undefined && range.end !== undefined ? (
              <Text
                size="small"
                weight="semibold"
                tone="slate"
              >{`${idDate(range.start)} — ${idDate(range.end)}`}</Text>
            ) : null}
          </View>
        }
        ListEmptyComponent={
          loading ? null : <EmptyState message="Belum ada task dengan tanggal." failure={failure} />
        }
      />
    </Screen>
  );
}

/**
 * Skips rendering while both task and range are the same objects, which the memoized range above
 * makes possible.
 */
const GanttCard = memo(function GanttCard({ task, range }: { task: Task; range: GanttRange }) {
  // Left and width are used as percentages of the track, so the bar follows the card's width
  // without measuring it. With left 25 and width 50 it covers the middle half.
  const bar = ganttBar(task, range);
  const title = task.title ?? '-';
  return (
    <Card elevation="flat" gap="sm">
      {/* Long names are shortened to fit; a press shows them whole. */}
      <WholeOnPress style={styles.cardTop}>
        {(whole) => (
          <>
            <Text weight="bold" style={styles.cardTitle} numberOfLines={whole ? undefined : 2}>
              {title}
            </Text>
            {task.project_name ? (
              <Text
                size="caption"
                tone="muted"
                style={styles.cardProject}
                numberOfLines={whole ? undefined : 2}
              >
                {task.project_name}
              </Text>
            ) : null}
          </>
        )}
      </WholeOnPress>
      <View
        style={styles.track}
        accessible
        accessibilityRole="image"
        accessibilityLabel={`Linimasa ${title}`}
        testID="gantt-track"
      >
        <View
          testID="gantt-bar"
          style={[styles.bar, { left: `${bar.left}%`, width: `${bar.width}%` }]}
        />
      </View>
      <View style={styles.dates}>
        <Text size="caption" tone="muted">
          {task.start_date ?? '-'}
        </Text>
        <Text size="caption" tone="muted">
          {task.due_date ?? '-'}
        </Text>
      </View>
    </Card>
  );
});

/**
 * The bar is placed absolutely inside the track, which clips whatever passes its rounded ends. In
 * the top row the project name takes at most 45% of the width, and the title fills the rest.
 */
const styles = StyleSheet.create({
  list: { gap: spacing.md, paddingBottom: spacing.xxl },
  header: { gap: spacing.md },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  cardTitle: { flex: 1 },
  cardProject: { maxWidth: '45%' },
  track: {
    height: 10,
    borderRadius: radius.full,
    backgroundColor: colors.secondaryBg,
    overflow: 'hidden',
  },
  bar: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    borderRadius: radius.full,
    backgroundColor: colors.primary,
  },
  dates: { flexDirection: 'row', justifyContent: 'space-between' },
});
