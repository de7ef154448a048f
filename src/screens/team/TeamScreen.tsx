/*
 * Loads the team once on mount and draws a list with one card per member. The loaded members pass
 * through `renderMember` to `MemberCard`, which takes the badge from `memberState` and the second
 * line from `roleLine`. The key, row and separator functions live at module level, so the list
 * receives the same references on each render.
 */
import { memo, useEffect } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useLoader } from '../../lib/useLoader';
import { timeText } from '../../lib/timeText';
import type { MainTabScreenProps } from '../../navigation/routes';
import { teamApi, type TeamMember } from '../../server_api';
import { spacing } from '../../theme';
import { Card, EmptyState, PageHeading, Screen, StatusBadge, Text } from '../../ui_kit';
import { memberState, roleLine } from './memberState';

/** Today's attendance of each member of the supervisor's team. The screen only reads. */
export default function TeamScreen(_props: MainTabScreenProps<'Team'>) {
  const { data, loading, reload, failure } = useLoader(teamApi.index);

  // Loaded when first shown, not again on focus.
  useEffect(() => {
    // This loads once only as long as `reload` keeps its identity; a new function would run the
    // effect and the request again.
    void reload();
  }, [reload]);

  const members = data?.members ?? [];

  // The empty message is held back while loading, so it does not show before the answer is known;
  // a failure is passed to that same component.
  return (
    <Screen scroll={false} style={styles.page}>
      <FlatList
        data={members}
        keyExtractor={keyOf}
        renderItem={renderMember}
        ItemSeparatorComponent={Gap}
        ListHeaderComponent={
          <View style={styles.header}>
            <PageHeading title="Tim Saya" lead="Pantau kehadiran anggota tim hari ini.">
              {loading ? <Text tone="muted">Memuat...</Text> : null}
            </PageHeading>
          </View>
        }
        ListEmptyComponent={
          loading ? null : <EmptyState message="Belum ada anggota tim." failure={failure} />
        }
        contentContainerStyle={styles.content}
        // reached by Tab and scrolled with the arrow keys in the browser, like any scroller
        tabIndex={0}
      />
    </Screen>
  );
}

// Identifiers may repeat in a body; the position keeps the keys apart.
const keyOf = (member: TeamMember, index: number) => `${String(member.id)}-${index}`;

const renderMember: ListRenderItem<TeamMember> = ({ item }) => <MemberCard member={item} />;

/**
 * `memo` skips cards whose `member` object is unchanged, for example when only `loading` changes.
 */
const MemberCard = memo(function MemberCard({ member }: { member: TeamMember }) {
  // Word and colour are separate: a check-in at 08:17:30 with status "pending" reads "Check-in" in
  // the pending colours.
  const { word, colorWord } = memberState(member.attendance);
  return (
    <Card gap="sm">
      <View style={styles.top}>
        <View style={styles.texts}>
          <Text size="emphasis" weight="bold">
            {member.name ?? ''}
          </Text>
          <Text size="small" tone="slate">
            {roleLine(member.role, member.unit)}
          </Text>
        </View>
        <StatusBadge status={word} colorWord={colorWord} />
      </View>
      <Text size="small" tone="muted">
        {`Masuk ${timeText(member.attendance?.check_in)} · Pulang ${timeText(member.attendance?.check_out)}`}
      </Text>
    </Card>
  );
});

/**
 * The list places this only between rows, so the space under the header comes from the header's
 * own margin.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The page has no padding because the list's content carries it, which lets the scroll area reach
 * the screen's edges.
 */
const styles = StyleSheet.create({
  page: { padding: 0 },
  content: { padding: spacing.lg, paddingBottom: spacing.lg + spacing.xxl },
  header: { marginBottom: spacing.md },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  texts: { flex: 1, gap: 2 },
  gap: { height: spacing.md },
});
