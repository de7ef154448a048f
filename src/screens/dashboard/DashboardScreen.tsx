import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { stripMarkup } from '../../lib/markup';
import type { MainTabScreenProps } from '../../navigation/routes';
import { apiMessage, wordText } from '../../server_api';
import { colors, radius, spacing, statusColor } from '../../theme';
import {
  Avatar,
  Badge,
  Button,
  Card,
  EmptyState,
  IconTile,
  ProgressBar,
  Screen,
  SectionTitle,
} from '../../ui_kit';
import { useDashboard } from './useDashboard';

export default function DashboardScreen({ navigation }: MainTabScreenProps<'Dashboard'>) {
  const dashboard = useDashboard(navigation);
  const { attendance, announcements, projects } = dashboard;

  if (dashboard.loading) {
    return (
      <Screen>
        <View style={styles.firstLoad}>
          <ActivityIndicator size="small" color={colors.primary} />
          <Text style={styles.firstLoadText}>Memuat dashboard...</Text>
        </View>
      </Screen>
    );
  }

  const pair = statusColor(attendance.status);

  return (
    <Screen>
      <View style={styles.header}>
        <View style={styles.greeting}>
          <Text style={styles.hello}>Halo,</Text>
          <Text style={styles.name} numberOfLines={1}>
            {dashboard.name ?? '-'}
          </Text>
          {dashboard.roleLine ? (
            <Text style={styles.roleLine} numberOfLines={1}>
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
        <Card style={styles.errorCard}>
          <Text style={styles.errorText}>{apiMessage(dashboard.error)}</Text>
        </Card>
      ) : null}

      <Card style={styles.attendance}>
        <View style={styles.attendanceRow}>
          <View style={styles.attendanceTexts}>
            <Text style={styles.muted}>Presensi hari ini</Text>
            <Text style={styles.attendanceStatus}>{attendance.state}</Text>
            <Text style={styles.muted}>{attendance.times}</Text>
          </View>
          <Badge label={attendance.badge} bg={pair.bg} color={pair.text} />
        </View>
        <Button label="Buka Presensi" icon="finger-print" onPress={dashboard.openAttendance} />
      </Card>

      <View style={styles.grid} testID="figures">
        {dashboard.figures.map((figure) => (
          <Card key={figure.label} style={styles.figure}>
            <IconTile icon={figure.icon} color={figure.color} size={36} />
            <Text style={styles.figureValue}>{figure.value}</Text>
            <Text style={styles.figureLabel}>{figure.label}</Text>
          </Card>
        ))}
      </View>

      <SectionTitle title="Menu Cepat" />
      <View style={styles.grid} testID="quick-menu">
        {dashboard.tiles.map((tile) => (
          <Pressable
            key={tile.key}
            accessibilityRole="button"
            accessibilityLabel={tile.label}
            onPress={() => dashboard.openTile(tile.key)}
            style={({ pressed }) => [styles.quick, pressed && styles.pressed]}
          >
            <IconTile icon={tile.icon} color={tile.color} size={44} />
            <Text style={styles.quickLabel} numberOfLines={1}>
              {tile.label}
            </Text>
          </Pressable>
        ))}
      </View>

      <SectionTitle title="Pengumuman" />
      {announcements.length === 0 ? (
        <EmptyState message="Belum ada pengumuman." />
      ) : (
        announcements.map((item, index) => {
          const content = item.content ?? '';
          return (
            <Card key={`${String(item.id)}-${index}`} style={styles.announcement}>
              <Text style={styles.bold}>{item.title ?? ''}</Text>
              {content !== '' ? (
                <Text style={styles.muted} numberOfLines={3} ellipsizeMode="tail">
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
        projects.map((project, index) => {
          const progress = project.progress ?? 0;
          const statusWord = project.status ?? '';
          const projectName = project.name ?? '-';
          return (
            <Pressable
              key={`${String(project.id)}-${index}`}
              accessibilityRole="button"
              accessibilityLabel={projectName}
              onPress={() => dashboard.openProject(project.id)}
              style={({ pressed }) => [styles.projectRow, pressed && styles.pressed]}
            >
              <View style={styles.projectTexts}>
                <Text style={styles.bold} numberOfLines={1}>
                  {projectName}
                </Text>
                <Text style={styles.muted}>{wordText(statusWord)}</Text>
                <ProgressBar value={progress} label={`Progres ${projectName}`} />
              </View>
              <Text style={styles.percent}>{progress}%</Text>
            </Pressable>
          );
        })
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  firstLoad: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xxl },
  firstLoadText: { color: colors.muted, fontSize: 14 },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  greeting: { flex: 1, gap: 2 },
  hello: { color: colors.muted, fontSize: 14 },
  name: { color: colors.text, fontSize: 20, fontWeight: '700' },
  roleLine: { color: colors.muted, fontSize: 13 },
  errorCard: { borderColor: colors.dangerSoft },
  errorText: { color: colors.danger, fontSize: 14 },
  attendance: { gap: spacing.md },
  attendanceRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  attendanceTexts: { flex: 1, gap: 4 },
  attendanceStatus: { color: colors.text, fontSize: 22, fontWeight: '800' },
  muted: { color: colors.muted, fontSize: 13 },
  bold: { color: colors.text, fontSize: 15, fontWeight: '700' },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: spacing.md,
  },
  // two to a row; an odd last tile keeps its width
  figure: { width: '48%', gap: spacing.xs },
  figureValue: { color: colors.text, fontSize: 24, fontWeight: '800', marginTop: spacing.xs },
  figureLabel: { color: colors.muted, fontSize: 12 },
  // three to a row
  quick: {
    width: '31.5%',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.md,
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
  },
  quickLabel: { color: colors.text, fontSize: 12, fontWeight: '600' },
  pressed: { opacity: 0.8 },
  announcement: { gap: spacing.xs },
  projectRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
  },
  projectTexts: { flex: 1, gap: spacing.xs },
  // wide enough for "100%", so that every row's bar has the same width
  percent: {
    color: colors.primary,
    fontWeight: '700',
    fontSize: 14,
    minWidth: 44,
    textAlign: 'right',
  },
});
