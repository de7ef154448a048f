/*
 * Loads one project by the route's id and draws it as a single scrolling list: a summary card on
 * top, then a section of tasks and a section of members. Pressing a task's move button sends its
 * next status and then reloads the whole project, so what is shown comes from the server and is
 * never patched locally. A set of busy task ids is held over both steps and disables the button of
 * the task in question while other tasks stay usable. Loading, a missing project and the list are
 * three separate returns, tried in that order.
 */
import { memo, useCallback, useEffect } from 'react';
import { Pressable, SectionList, StyleSheet, View } from 'react-native';

import { answerLost } from '../../lib/answerLost';
import { useBusyKeys } from '../../lib/useBusy';
import { useLoader } from '../../lib/useLoader';
import { showAlert } from '../../platform/alert';
import type { InternalScreenProps } from '../../navigation/routes';
import {
  apiMessage,
  nextStatus,
  projectApi,
  taskColorWord,
  wordText,
  type Id,
  type Project,
  type ProjectMember,
  type Task,
} from '../../server_api';
import { colors, radius, spacing } from '../../theme';
import {
  Card,
  Icon,
  initialOf,
  LoadingState,
  EmptyState,
  ProgressBar,
  Screen,
  SectionTitle,
  StatusBadge,
  Text,
} from '../../ui_kit';

/**
 * Lets one list hold two kinds of rows. `key` tells them apart when a row or footer is drawn; the
 * item's own type does not follow from it there, hence the casts in renderItem.
 */
type Section =
  | { key: 'tasks'; title: string; data: Task[] }
  | { key: 'members'; title: string; data: ProjectMember[] };

/** One project with its tasks and members; a task is moved on to its next status from here. */
export default function ProjectDetailScreen({ route }: InternalScreenProps<'ProjectDetail'>) {
  const { id } = route.params;
  const { data, loading, reload, failure } = useLoader(() => projectApi.show(id));
  // A task stays busy from the tap until its move and the reload after it have ended, so a
  // second tap cannot send the move again from the status still shown.
  const [moving, runMove] = useBusyKeys<Id>();

  // `id` is a dependency because the route's parameter can change while the screen stays mounted;
  // without it the old project would remain on show.
  useEffect(() => {
    void reload();
  }, [id, reload]);

  // Kept stable with useCallback because it is a prop of the memoized TaskCard: a new function on
  // each render would make every card draw again.
  const advance = useCallback(
    (task: Task) =>
      void runMove(task.id, async () => {
        try {
          // The target is worked out from the status on screen at the tap, with the same function
          // that labels the button, so the user gets the move that was read.
          await projectApi.updateTask(task.id, { status: nextStatus(task.status) });
        } catch (failure) {
          // `failure` here is the error of the move and hides the outer `failure`, which belongs
          // to the load.
          showAlert('Gagal', apiMessage(failure));
          // Without an answer the server may still have made the move, so the project is read
          // again to show what it holds. After a plain refusal nothing changed and the reload is
          // skipped.
          if (answerLost(failure)) await reload();
          return;
        }
        // Awaited inside the busy run: if it were left to run alone, the button would come free
        // while the old status was still displayed.
        await reload();
      }),
    [runMove, reload],
  );

  // This replaces the entire page, so `loading` has to stay false during the reload after a move
  // for the list and its disabled button to remain in view.
  if (loading) {
    return (
      <Screen back>
        <LoadingState />
      </Screen>
    );
  }
  const project = data?.project;
  // Reached both when the load failed and when the answer held no project; `failure` lets the
  // empty state tell the two apart.
  if (!project) {
    return (
      <Screen back>
        <EmptyState message="Project tidak ditemukan." failure={failure} />
      </Screen>
    );
  }

  const tasks = data.tasks;
  const members = data.members;
  // Both sections are present even when empty, so their titles read "(0)" and their footers can
  // show the empty message.
  const sections: Section[] = [
    { key: 'tasks', title: `Task (${tasks.length})`, data: tasks },
    { key: 'members', title: `Anggota (${members.length})`, data: members },
  ];

  // The list does its own scrolling, so the Screen's is turned off; inside another vertical
  // scroller it could no longer draw just the rows near the view.
  return (
    <Screen back scroll={false}>
      <SectionList<Task | ProjectMember, Section>
        sections={sections}
        keyExtractor={(item, index) => `${String(item.id)}-${index}`}
        ListHeaderComponent={<ProjectCard project={project} />}
        renderSectionHeader={({ section }) => <SectionTitle title={section.title} />}
        renderItem={({ item, section, index }) =>
          section.key === 'tasks' ? (
            <TaskCard task={item as Task} busy={moving.has(item.id)} onAdvance={advance} />
          ) : (
            <MemberLine
              member={item as ProjectMember}
              first={index === 0}
              last={index === section.data.length - 1}
            />
          )
        }
        renderSectionFooter={({ section }) =>
          section.data.length > 0 ? null : section.key === 'tasks' ? (
            <EmptyState message="Belum ada task." />
          ) : (
            <Card>
              <Text size="small" tone="muted">
                Belum ada anggota.
              </Text>
            </Card>
          )
        }
        stickySectionHeadersEnabled={false}
        contentContainerStyle={styles.list}
        showsVerticalScrollIndicator={false}
        initialNumToRender={10}
        windowSize={7}
      />
    </Screen>
  );
}

/**
 * The percentage is printed as received, so 130 reads "Progress 130%". A project without a status
 * gets no badge, and other missing fields fall back to a dash or a short text.
 */
function ProjectCard({ project }: { project: Project }) {
  const status = project.status ?? '';
  const progress = project.progress ?? 0;
  const name = project.name ?? '-';
  return (
    <Card gap="sm">
      <View style={styles.titleRow}>
        <Text accessibilityRole="header" size="title" weight="bold" style={styles.grow}>
          {name}
        </Text>
        {status !== '' ? <StatusBadge status={status} blanks /> : null}
      </View>
      <Text tone="slate">{project.description ?? 'Tanpa deskripsi'}</Text>
      <Text size="small" tone="muted">{`Owner: ${project.owner_name ?? '-'}`}</Text>
      <Text size="small" tone="muted">
        {`${project.start_date ?? '-'} s/d ${project.end_date ?? '-'}`}
      </Text>
      <ProgressBar value={progress} label={`Progres ${name}`} />
      <Text size="small" weight="bold" tone="primary">{`Progress ${progress}%`}</Text>
    </Card>
  );
}

/**
 * Takes `busy` as a plain boolean instead of the whole set, so that when one task becomes busy the
 * cards of the others have unchanged props and memo can skip them.
 */
const TaskCard = memo(function TaskCard({
  task,
  busy,
  onAdvance,
}: {
  task: Task;
  busy: boolean;
  onAdvance: (task: Task) => void;
}) {
  const status = task.status ?? '';
  const title = task.title ?? '-';
  // Tests for truth, not just null, so an empty date also leaves the part out: "Unassigned · low"
  // rather than a trailing "due".
  const due = task.due_date ? ` · due ${task.due_date}` : '';
  const move = `Pindah ke ${wordText(nextStatus(task.status))}`;
  return (
    <Card gap="sm">
      <View style={styles.titleRow}>
        <Text size="emphasis" weight="bold" style={styles.grow}>
          {title}
        </Text>
        {status !== '' ? (
          <StatusBadge status={status} blanks colorWord={taskColorWord(status)} />
        ) : null}
      </View>
      <Text size="small" tone="muted">
        {`${task.assignee_name ?? 'Unassigned'} · ${task.priority ?? '-'}${due}`}
      </Text>
      <ProgressBar value={task.progress ?? 0} label={`Progres ${title}`} />
      {status === 'done' ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${move}: ${title}`}
          aria-disabled={busy}
          disabled={busy}
          onPress={() => onAdvance(task)}
          style={({ pressed }) => [styles.move, (pressed || busy) && styles.dimmed]}
        >
          <Icon name="arrow-forward-circle" size={18} color={colors.primary} />
          <Text size="small" weight="semibold" tone="primary">
            {move}
          </Text>
        </Pressable>
      )}
    </Card>
  );
});

/**
 * The member rows together look like one card: middle rows draw the sides, the first adds the top
 * edge and the last the bottom one. A sole member is both first and last and gets the full frame.
 */
function MemberLine({
  member,
  first,
  last,
}: {
  member: ProjectMember;
  first: boolean;
  last: boolean;
}) {
  return (
    <View style={[styles.member, first && styles.memberFirst, last && styles.memberLast]}>
      <View style={styles.initial}>
        <Text weight="bold" tone="primary">
          {initialOf(member.name)}
        </Text>
      </View>
      <View style={styles.memberTexts}>
        <Text weight="semibold">{member.name ?? '-'}</Text>
        <Text size="small" tone="muted">
          {member.email ?? '-'}
        </Text>
      </View>
    </View>
  );
}

/**
 * `list` puts a gap of spacing.md between all rows, and `member` cancels it with an equal negative
 * top margin so that neighbours touch. `memberFirst` sets the margin back to 0 to keep the
 * distance from the section title, which works because it comes after `member` in the style array.
 */
const styles = StyleSheet.create({
  list: { gap: spacing.md, paddingBottom: spacing.xxl },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  move: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs,
    minHeight: 24,
  },
  dimmed: { opacity: 0.5 },
  member: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.card,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    marginTop: -spacing.md,
  },
  memberFirst: {
    marginTop: 0,
    borderTopWidth: 1,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    paddingTop: spacing.lg,
  },
  memberLast: {
    borderBottomWidth: 1,
    borderBottomLeftRadius: radius.lg,
    borderBottomRightRadius: radius.lg,
    paddingBottom: spacing.lg,
  },
  initial: {
    width: 34,
    height: 34,
    borderRadius: radius.sm,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  memberTexts: { flex: 1, gap: 2 },
});
