import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useLoader } from '../../lib/useLoader';
import type { InternalScreenProps } from '../../navigation/routes';
import { projectApi, type Id, type Project } from '../../server_api';
import { colors, radius, spacing } from '../../theme';
import { Button, EmptyState, LoadingState, ProgressBar, Screen, PageHeading } from '../../ui_kit';

/** The project list, searched on the server. */
export default function ProjectsScreen({ navigation }: InternalScreenProps<'Projects'>) {
  const [text, setText] = useState('');
  // Each search is a new value, so a second search for the same text loads again.
  const [search, setSearch] = useState<{ q: string }>({ q: '' });
  const { data, loading, reload } = useLoader(() =>
    projectApi.index(search.q === '' ? undefined : { q: search.q }),
  );

  useEffect(() => {
    void reload();
  }, [search, reload]);

  const submit = () => setSearch({ q: text });
  const open = useCallback((id: Id) => navigation.navigate('ProjectDetail', { id }), [navigation]);

  const projects = data?.data ?? [];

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
            <View style={styles.searchRow}>
              <View style={styles.searchBox}>
                <Ionicons name="search" size={18} color={colors.subtle} />
                <TextInput
                  accessibilityLabel="Cari project"
                  placeholder="Cari project..."
                  placeholderTextColor={colors.subtle}
                  value={text}
                  onChangeText={setText}
                  returnKeyType="search"
                  onSubmitEditing={submit}
                  autoCorrect={false}
                  style={styles.searchInput}
                />
              </View>
              <Button label="Cari" onPress={submit} style={styles.searchButton} />
            </View>
            {loading ? <LoadingState /> : null}
          </View>
        }
        ListEmptyComponent={loading ? null : <EmptyState message="Belum ada project." />}
      />
    </Screen>
  );
}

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
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => onOpen(project.id)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.rowTexts}>
        <View style={styles.nameRow}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.code}>{project.code ?? '-'}</Text>
        </View>
        <Text style={styles.owner}>{project.owner_name ?? 'Tanpa owner'}</Text>
        <ProgressBar value={progress} label={`Progres ${name}`} />
        <Text style={styles.meta}>
          {`${progress}% · ${project.tasks_done ?? 0}/${project.tasks_count ?? 0} task selesai`}
        </Text>
      </View>
      <Ionicons name="chevron-forward" size={20} color={colors.subtle} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  list: { gap: spacing.md, paddingBottom: spacing.xxl },
  header: { gap: spacing.md },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
  },
  searchInput: { flex: 1, paddingVertical: spacing.sm + 2, fontSize: 15, color: colors.text },
  searchButton: { minHeight: 44, paddingVertical: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
  },
  pressed: { opacity: 0.8 },
  rowTexts: { flex: 1, gap: spacing.xs + 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  name: { flex: 1, color: colors.text, fontSize: 15, fontWeight: '700' },
  code: { color: colors.muted, fontSize: 12, fontWeight: '600' },
  owner: { color: colors.slate, fontSize: 13 },
  meta: { color: colors.muted, fontSize: 12 },
});
