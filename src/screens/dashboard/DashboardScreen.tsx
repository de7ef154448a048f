/*
 * Draws the dashboard from what `useDashboard` returns and keeps no state of its own. Loading,
 * texts, figures and tiles are settled in the hook, and taps go back to it through its open
 * functions. During the first load a spinner page is returned. After that the layout is the same
 * with or without an answer: an error adds a card near the top, and empty lists are replaced by a
 * message.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { stripMarkup } from '../../lib/markup';
import type { MainTabScreenProps } from '../../navigation/routes';
import { apiMessage, wordText, type Project } from '../../server_api';
import { colors, spacing, statusColor } from '../../theme';
import { Avatar } from '../../ui_kit/Avatar';
import { Badge } from '../../ui_kit/Badge';
import { Button } from '../../ui_kit/Button';
import { Card } from '../../ui_kit/Card';
import { EmptyState } from '../../ui_kit/EmptyState';
import { IconTile } from '../../ui_kit/IconTile';
import { ProgressBar } from '../../ui_kit/ProgressBar';
import { Screen } from '../../ui_kit/Screen';
import { SectionTitle } from '../../ui_kit/SectionTitle';
import { Text } from '../../ui_kit/Text';
import { useTextScale } from '../../ui_kit/useTextScale';
import { useDashboard } from './useDashboard';

export default function DashboardScreen({ navigation }: MainTabScreenProps<'Dashboard'>) {
  const dashboard = useDashboard(navigation);
  const { attendance, announcements, projects } = dashboard;
  // Read before the early return below because React needs the same hooks in the same order on
  // each render. From a text scale of 1.5 the quick tiles go from three to two a row; at 1.4 there
  // are still three.
  const quickWide = useTextScale() >= 1.5;

  // Covers the first load; when the user comes back to the tab, the page stays in place while the
  // data is loaded again.
  if (dashboard.loading) {
    return (
      <Screen>
        <View style={styles.firstLoad}>
          <ActivityIndicator size="small" color={colors.primary} />
          <Text tone="muted">Memuat dashboard...</Text>
        </View>
      </Screen>
    );
  }

  // Takes the status as the server gave it, not the badge's upper-case word. With no record for
  // today it is undefined, and the badge then reads "BELUM".
  const pair = statusColor(attendance.status);

  // The error card stands above the content instead of replacing it, so the buttons and tiles can
  // still be used after a failed load. Figures are keyed by their label, so two figures must not
  // share one. Announcements and projects add the index to the id: two records with id 7 at the
  // first two places become "7-0" and "7-1", and their keys do not clash. `quickWide` has to
  // follow `quick` in the style array for its width to win.
  return (
    <Screen>
      <View style={styles.header}>
        <View style={styles.greeting}>
          <Text tone="muted">Halo,</Text>
          <Text size="subheading" weight="bold">
            {dashboard.name ?? '-'}
          </Text>
          {dashboard.roleLine ? (
            <Text size="small" tone="muted">
              {dashboard.roleLine}
            </Text>
          ) : null}
        </View>
        <Avatar
          size={52}
          name={dashboard.name}
          uri={dashboard.avatarUrl}
          onError={dashboard.onAvatarError}
        />
      </View>

      {dashboard.error !== undefined ? (
        <Card tone="danger">
          <Text tone="danger">{apiMessage(dashboard.error)}</Text>
        </Card>
      ) : null}

      <Card gap="md">
        <View style={styles.attendanceRow}>
          <View style={styles.attendanceTexts}>
            <Text size="small" tone="muted">
              Presensi hari ini
            </Text>
            <Text size="heading" weight="heavy">
              {attendance.state}
            </Text>
            <Text size="small" tone="muted">
              {attendance.times}
            </Text>
          </View>
          <Badge label={attendance.badge} bg={pair.bg} color={pair.text} />
        </View>
        <Button label="Buka Presensi" icon="finger-print" onPress={dashboard.openAttendance} />
      </Card>

      <View style={styles.grid} testID="figures">
        {dashboard.figures.map((figure) => (
          <Card key={figure.label} gap="xs" style={styles.figure}>
            <IconTile icon={figure.icon} color={figure.color} size={36} />
            <Text size="display" weight="heavy" style={styles.figureValue}>
              {figure.value}
            </Text>
            <Text size="caption" tone="muted">
              {figure.label}
            </Text>
          </Card>
        ))}
      </View>

      <SectionTitle title="Menu Cepat" />
      <View style={styles.grid} testID="quick-menu">
        {dashboard.tiles.map((tile) => (
          <Card
            key={tile.key}
            elevation="flat"
            gap="sm"
            accessibilityLabel={tile.label}
            onPress={() => dashboard.openTile(tile.key)}
            style={[styles.quick, quickWide && styles.quickWide]}
          >
            <IconTile icon={tile.icon} color={tile.color} size={44} />
            {/* two lines at large text sizes ("Cuti & Izin"), never cut */}
            <Text size="caption" weight="semibold" style={styles.quickLabel}>
              {tile.label}
            </Text>
          </Card>
        ))}
      </View>

      <SectionTitle title="Pengumuman" />
      {announcements.length === 0 ? (
        <EmptyState message="Belum ada pengumuman." />
      ) : (
        announcements.map((item, index) => {
          // A missing content counts as empty, and the card then shows its title alone. Otherwise
          // the markup is removed first, so the limit of three lines is spent on readable text.
          const content = item.content ?? '';
          return (
            <Card key={`${String(item.id)}-${index}`} gap="xs">
              <Text size="emphasis" weight="bold">
                {item.title ?? ''}
              </Text>
              {content !== '' ? (
                <Text size="small" tone="muted" numberOfLines={3} ellipsizeMode="tail">
                  {stripMarkup(content)}
                </Text>
              ) : null}
            </Card>
          );
        })
      )}

      <SectionTitle title="Project Terbaru" />
      {projects.length === 0 ? (
        <EmptyState message="Belum ada project." />
      ) : (
        projects.map((project, index) => (
          <ProjectCard
            key={`${String(project.id)}-${index}`}
            project={project}
            onPress={() => dashboard.openProject(project.id)}
          />
        ))
      )}
    </Screen>
  );
}

/** A project of the latest ones: its name, status and progress; opens the project. */
function ProjectCard({ project, onPress }: { project: Project; onPress: () => void }) {
  // A project without progress shows as 0%, with the same number given to the bar and to the text
  // beside it.
  const progress = project.progress ?? 0;
  // Serves as the visible name, the card's accessibility label and part of the bar's label, so the
  // "-" for a missing name turns up in all three.
  const projectName = project.name ?? '-';
  return (
    <Card elevation="flat" row gap="md" accessibilityLabel={projectName} onPress={onPress}>
      <View style={styles.projectTexts}>
        <Text size="emphasis" weight="bold">
          {projectName}
        </Text>
        <Text size="small" tone="muted">
          {wordText(project.status ?? '')}
        </Text>
        <ProgressBar value={progress} label={`Progres ${projectName}`} />
      </View>
      <Text tone="primary" weight="bold" style={styles.percent}>
        {progress}%
      </Text>
    </Card>
  );
}

/**
 * In the grids the space between columns is what the widths leave over: two of 48% leave 4%, three
 * of 31.5% leave 5.5%, which makes two gutters of 2.75%. That is why only `rowGap` is set; a
 * column gap wider than the leftover would push the last card of a row onto the next. Six tiles
 * fill two rows of three, or three rows of two at large text. Staff have four tiles, so at normal
 * size the fourth starts a new row.
 */
const styles = StyleSheet.create({
  firstLoad: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xxl },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  greeting: { flex: 1, gap: 2 },
  attendanceRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  attendanceTexts: { flex: 1, gap: 4 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: spacing.md,
  },
  // two to a row; an odd last tile keeps its width
  figure: { width: '48%' },
  figureValue: { marginTop: spacing.xs },
  // three to a row, the tile's label given the whole width
  quick: {
    width: '31.5%',
    alignItems: 'center',
    paddingHorizontal: 0,
    paddingVertical: spacing.md,
  },
  quickLabel: { textAlign: 'center' },
  // at large text sizes two to a row, so that a word such as "Presensi" still fits its tile
  quickWide: { width: '48%' },
  projectTexts: { flex: 1, gap: spacing.xs },
  // wide enough for "100%", so that every row's bar has the same width
  percent: { minWidth: 44, textAlign: 'right' },
});
