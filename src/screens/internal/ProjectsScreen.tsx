/*
 * Lists the projects with their progress and opens one on a tap. Typed text and the submitted
 * search are separate states: typing changes the field alone, and submitting copies the text into
 * a new search object, which makes the effect load again. The same effect does the first load on
 * mount, with an empty search.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useLoader } from '../../lib/useLoader';
import type { InternalScreenProps } from '../../navigation/routes';
import { projectApi, type Id, type Project } from '../../server_api';
import { colors, spacing } from '../../theme';
import {
  PageHeading,
  Card,
  Icon,
  LoadingState,
  EmptyState,
  ProgressBar,
  Screen,
  SearchBar,
  Text,
} from '../../ui_kit';

/** The project list, searched on the server. */
export default function ProjectsScreen({ navigation }: InternalScreenProps<'Projects'>) {
  const [text, setText] = useState('');
  // Each search is a new value, so a second search for the same text loads again.
  const [search, setSearch] = useState<{ q: string }>({ q: '' });
  // An empty search passes no parameters at all instead of an empty `q`, which is how the full
  // list is asked for.
  const { data, loading, reload, failure } = useLoader(() =>
    projectApi.index(search.q === '' ? undefined : { q: search.q }),
  );

  // Depends on the search object's identity, not its text, which is what lets a repeated submit
  // act as a refresh.
  useEffect(() => {
    void reload();
  }, [search, reload]);

  const submit = () => setSearch({ q: text });
  // Stable across renders, so typing in the search field, which renders this screen at every
  // letter, does not redraw the memoized rows.
  const open = useCallback((id: Id) => navigation.navigate('ProjectDetail', { id }), [navigation]);

  // Before the first answer there is no data; the list is then empty and its header carries the
  // loading sign.
  const projects = data?.data ?? [];

  // The loading sign sits under the search field in the list's header instead of replacing the
  // page, so the field stays mounted while a search runs.
  return (
    <Screen back scroll={false}>
      <FlatList
        data={projects}
        keyExtractor={(project, index) => `${String(project.id)}-${index}`}
        renderItem={({ item }) => <ProjectRow project={item} onOpen={open} />}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        initialNumToRender={12}
        windowSize={7}
        ListHeaderComponent={
          <View style={styles.header}>
            <PageHeading title="Project" lead="Daftar project dan progres terbaru." />
            <SearchBar
              label="Cari project"
              placeholder="Cari project..."
              value={text}
              onChangeText={setText}
              onSubmit={submit}
            />
            {loading ? <LoadingState /> : null}
          </View>
        }
        ListEmptyComponent={
          loading ? null : <EmptyState message="Belum ada project." failure={failure} />
        }
      />
    </Screen>
  );
}

/**
 * The progress is printed as received, and missing counts read as 0: a project with nothing filled
 * in shows "0% · 0/0 task selesai".
 */
const ProjectRow = memo(function ProjectRow({
  project,
  onOpen,
}: {
  project: Project;
  onOpen: (id: Id) => void;
}) {
  const name = project.name ?? '-';
  const progress = project.progress ?? 0;
  return (
    <Card
      elevation="flat"
      row
      gap="md"
      accessibilityLabel={name}
      onPress={() => onOpen(project.id)}
    >
      <View style={styles.rowTexts}>
        <View style={styles.nameRow}>
          <Text size="emphasis" weight="bold" style={styles.name}>
            {name}
          </Text>
          <Text size="caption" weight="semibold" tone="muted">
            {project.code ?? '-'}
          </Text>
        </View>
        <Text size="small" tone="slate">
          {project.owner_name ?? 'Tanpa owner'}
        </Text>
        <ProgressBar value={progress} label={`Progres ${name}`} />
        <Text size="caption" tone="muted">
          {`${progress}% · ${project.tasks_done ?? 0}/${project.tasks_count ?? 0} task selesai`}
        </Text>
      </View>
      <Icon name="chevron-forward" size={20} color={colors.subtle} />
    </Card>
  );
});

/**
 * `name` takes the free width of its row, which pushes the project code to the right edge.
 */
const styles = StyleSheet.create({
  list: { gap: spacing.md, paddingBottom: spacing.xxl },
  header: { gap: spacing.md },
  rowTexts: { flex: 1, gap: spacing.xs + 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  name: { flex: 1 },
});
