/*
 * Shows a log of project activities in two scopes and a sheet for adding an entry. A change of
 * scope triggers a load, and its answer feeds both the list and the project chips of the form. The
 * form's values live in drafts, while sending is left to a hook that receives them with the
 * entries on screen, the reload function and callbacks for errors and success. A successful save
 * closes the sheet and empties the texts.
 */
import { memo, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useLoader } from '../../lib/useLoader';
import type { InternalScreenProps } from '../../navigation/routes';
import {
  activityApi,
  taskPriorities,
  taskStatuses,
  wordText,
  type Activity,
  type ActivityScope,
} from '../../server_api';
import { useDraft, useDraftChoice } from '../../session';
import { spacing } from '../../theme';
import {
  AddButton,
  Button,
  Card,
  Chip,
  EmptyState,
  Field,
  FieldFrame,
  LoadingState,
  Screen,
  SegmentedTabs,
  PageHeading,
  Sheet,
  StatusBadge,
  Text,
  useBesideStyle,
} from '../../ui_kit';
import { useActivitySend } from './useActivitySend';

/**
 * The key is what the request carries as scope, the label what the tab shows. The constant
 * assertion keeps the keys as literal types, so they fit the scope state.
 */
const scopes = [
  { key: 'mine', label: 'Saya' },
  { key: 'team', label: 'Tim' },
] as const;

/** The activity log of the projects, the user's own or the team's, and the form of a new entry. */
export default function ActivitiesScreen(_props: InternalScreenProps<'Activities'>) {
  const [scope, setScope] = useState<ActivityScope>('mine');
  // Plain state, unlike the drafts below: after a new sign-in the sheet is closed, though its
  // content is still there.
  const [formOpen, setFormOpen] = useState(false);
  // What was typed outlives a session that ends under the user (given back at the next sign-in).
  const [title, setTitle] = useDraft('activity.title', '');
  const [description, setDescription] = useDraft('activity.description', '');
  // Holds the server's word, such as in_progress; the chip only displays a readable form of it.
  const [status, setStatus] = useDraft<string>('activity.status', 'in_progress');
  const [priority, setPriority] = useDraft<string>('activity.priority', 'medium');
  // Messages by the server's field names, which is why the fields below look them up as project_id
  // or title.
  const [errors, setErrors] = useState<Record<string, string[]>>({});

  const { data, loading, reload, failure } = useLoader(() => activityApi.index({ scope }));
  // the project is kept with the texts, and given back only while it is still offered; the
  // first project is chosen once, and a choice is never replaced by a load
  const projectChoice = useDraftChoice(
    'activity.project',
    data?.projects.map((project) => project.id),
  );
  // Matches no chip when nothing is offered or the earlier choice is gone, so none appears
  // selected.
  const projectId = projectChoice.chosen;

  // The effect does not read the scope itself, but lists it so that a change of tab loads again.
  // Without it the tab would move and the old list would stay.
  useEffect(() => {
    void reload();
  }, [scope, reload]);

  // Before the first answer there is no data, so the list and the chips start out empty.
  const activities = data?.activities ?? [];
  const projects = data?.projects ?? [];

  const { saving, submit } = useActivitySend({
    form: { project_id: projectId, title, description, status, priority },
    known: activities,
    reload,
    setErrors,
    // Status, priority and project are left alone, so the next entry starts from the same choices.
    // The texts must be emptied here because drafts would otherwise bring them back when the sheet
    // is opened again.
    onSaved: () => {
      setFormOpen(false);
      setTitle('');
      setDescription('');
    },
  });

  // The screen's own scrolling is off because the list scrolls itself and renders only the rows
  // near the view. Row and chip keys add the index, so a missing or repeated id still gives
  // distinct keys. While a load runs, the empty message is held back, so it does not claim that
  // there are no entries too early.
  return (
    <Screen back scroll={false}>
      <FlatList
        data={activities}
        keyExtractor={(entry, index) => `${String(entry.id)}-${index}`}
        renderItem={({ item }) => <ActivityCard entry={item} />}
        contentContainerStyle={styles.list}
        showsVerticalScrollIndicator={false}
        initialNumToRender={10}
        windowSize={7}
        ListHeaderComponent={
          <View style={styles.header}>
            <PageHeading
              title="Aktivitas"
              lead="Log aktivitas project."
              action={<AddButton label="Input aktivitas" onPress={() => setFormOpen(true)} />}
            />
            <SegmentedTabs
              segments={scopes}
              value={scope}
              onChange={setScope}
              accessibilityLabel="Cakupan aktivitas"
            />
            {loading ? <LoadingState /> : null}
          </View>
        }
        ListEmptyComponent={
          loading ? null : <EmptyState message="Belum ada aktivitas." failure={failure} />
        }
      />

      <Sheet visible={formOpen} title="Input Aktivitas" onClose={() => setFormOpen(false)}>
        <FieldFrame
          label="Project"
          error={
            errors.project_id ??
            (projectChoice.lost
              ? 'Project yang dipilih sebelumnya tidak tersedia lagi. Pilih project.'
              : undefined)
          }
        >
          <View style={styles.chips}>
            {projects.map((project, index) => (
              <Chip
                key={`${String(project.id)}-${index}`}
                label={project.name ?? '-'}
                selected={project.id === projectId}
                onPress={() => projectChoice.choose(project.id)}
              />
            ))}
          </View>
        </FieldFrame>
        <Field
          label="Judul aktivitas"
          placeholder="Contoh: Update modul presensi"
          value={title}
          onChangeText={setTitle}
          error={errors.title}
        />
        <Field
          label="Deskripsi"
          placeholder="Detail aktivitas"
          value={description}
          onChangeText={setDescription}
          multiline
          error={errors.description}
        />
        <FieldFrame label="Status" error={errors.status}>
          <View style={styles.chips}>
            {taskStatuses.map((word) => (
              <Chip
                key={word}
                label={wordText(word)}
                selected={word === status}
                onPress={() => setStatus(word)}
              />
            ))}
          </View>
        </FieldFrame>
        <FieldFrame label="Prioritas" error={errors.priority}>
          <View style={styles.chips}>
            {taskPriorities.map((word) => (
              <Chip
                key={word}
                label={word}
                selected={word === priority}
                onPress={() => setPriority(word)}
              />
            ))}
          </View>
        </FieldFrame>
        <Button
          label={saving ? 'Menyimpan...' : 'Simpan aktivitas'}
          disabled={saving}
          onPress={() => void submit()}
        />
      </Sheet>
    </Screen>
  );
}

/**
 * Each letter typed into the form renders the screen again. The memo lets a card skip that as long
 * as its entry is the same object.
 */
const ActivityCard = memo(function ActivityCard({ entry }: { entry: Activity }) {
  // Falls back to an empty string because it is also put into the date line, where a missing value
  // would be printed as "undefined". The title uses it only when the description is null or
  // undefined; an empty description stays empty.
  const action = entry.action ?? '';
  const beside = useBesideStyle();
  return (
    <Card elevation="flat" gap="xs">
      <View style={styles.cardTop}>
        <Text size="emphasis" weight="bold" style={beside}>
          {entry.description ?? action}
        </Text>
        {entry.type ? <StatusBadge status={entry.type} colorWord="pending" /> : null}
      </View>
      <Text size="small" tone="slate">
        {`${entry.user_name ?? '-'} · ${entry.project_name ?? '-'}`}
      </Text>
      <Text size="caption" tone="muted">{`${entry.activity_date ?? ''} ${action}`}</Text>
    </Card>
  );
});

/**
 * Chips and the top row of a card wrap, so long labels or a long title move to a new line instead
 * of running off the screen.
 */
const styles = StyleSheet.create({
  list: { gap: spacing.md, paddingBottom: spacing.xxl },
  header: { gap: spacing.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  cardTop: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: spacing.sm },
});
