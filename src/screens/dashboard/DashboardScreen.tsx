import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { leaveRoute } from '../../navigation/leaveRoute';
import { stripMarkup } from '../../lib/markup';
import { firstLoad } from '../../lib/startLoads';
import { timeText } from '../../lib/timeText';
import { useLoader } from '../../lib/useLoader';
import type { MainTabParamList, MainTabScreenProps } from '../../navigation/routes';
import { apiMessage, wordText, type Project } from '../../server_api';
import { roleLabel, useAuth, userClass } from '../../session';
import { accents, colors, radius, spacing, statusColor } from '../../theme';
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
  type IconName,
} from '../../ui_kit';

type Figure = { label: string; value: number; icon: IconName; color: string };
type QuickKey = 'Attendance' | 'Leave' | 'InternalTab' | 'Profile' | 'Team' | 'Approval';
type QuickTile = { key: QuickKey; label: string; icon: IconName; color: string };

const quickTiles: QuickTile[] = [
  { key: 'Attendance', label: 'Presensi', icon: 'finger-print', color: colors.primary },
  { key: 'Leave', label: 'Cuti & Izin', icon: 'calendar', color: accents.green },
  { key: 'InternalTab', label: 'Internal App', icon: 'apps', color: accents.violet },
  { key: 'Profile', label: 'Profil', icon: 'person', color: accents.amber },
  { key: 'Team', label: 'Tim Saya', icon: 'people', color: accents.sky },
  { key: 'Approval', label: 'Approval', icon: 'checkmark-done', color: accents.red },
];
const leadOnly: QuickKey[] = ['Team', 'Approval'];

export default function DashboardScreen({ navigation }: MainTabScreenProps<'Dashboard'>) {
  const { user } = useAuth();
  // The first load takes the answer asked for beside the session's "me" at start, when there is one.
  const { data, loading, error, reload } = useLoader(() => firstLoad('dashboard'));
  const [failedAvatar, setFailedAvatar] = useState<string | null>(null);

  // Every showing of the tab loads again; only the very first shows the loading text.
  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  if (loading) {
    return (
      <Screen>
        <View style={styles.firstLoad}>
          <ActivityIndicator size="small" color={colors.primary} />
          <Text style={styles.firstLoadText}>Memuat dashboard...</Text>
        </View>
      </Screen>
    );
  }

  const lead = userClass(user) !== 'staff';
  // Before the first answer (a failed first load) the dashboard shows its empty figures.
  const stats = data?.stats;
  const record = stats?.today_attendance;
  const announcements = data?.announcements ?? [];
  const projects = data?.projects ?? [];

  const name = user?.name;
  const role = roleLabel(user);
  const unit = user?.unit;
  const roleLine = [role !== '-' ? role : null, unit ?? null].filter(Boolean).join(' · ');
  const avatarUrl = user?.avatar_url;

  const checkIn = record?.check_in;
  const checkOut = record?.check_out;
  const status = record?.status;
  const pair = statusColor(status);
  const attendanceText = checkIn ? (checkOut ? 'Selesai' : 'Sudah Check-in') : 'Belum Check-in';
  const timeLine =
    (checkIn ? `Masuk ${timeText(checkIn)}` : 'Silakan check-in') +
    (checkOut ? ` · Pulang ${timeText(checkOut)}` : '');

  const figures: Figure[] = [
    {
      label: 'Cuti Pending',
      value: stats?.my_pending_leaves ?? 0,
      icon: 'time',
      color: accents.amber,
    },
    { label: 'Project', value: stats?.projects ?? 0, icon: 'briefcase', color: colors.primary },
    {
      label: 'Aktivitas Bulan Ini',
      value: stats?.my_activities_this_month ?? 0,
      icon: 'pulse',
      color: accents.violet,
    },
  ];
  if (lead) {
    figures.push({
      label: 'Menunggu Approval',
      value: stats?.pending_approvals ?? 0,
      icon: 'checkmark-done',
      color: accents.red,
    });
  }
  const tiles = quickTiles.filter((tile) => lead || !leadOnly.includes(tile.key));

  const openTile = (key: QuickKey) => {
    if (key === 'Leave') {
      const target = leaveRoute(userClass(user));
      if (target.name === 'Leave') navigation.navigate('Leave');
      else navigation.navigate('More', target.params);
      return;
    }
    navigation.navigate(key as Exclude<keyof MainTabParamList, 'Leave' | 'InternalTab' | 'More'>);
  };

  const openProject = (id: Project['id']) => {
    // initial: false keeps the workspace home beneath, so "Kembali" leads there
    navigation.navigate('InternalTab', { screen: 'ProjectDetail', params: { id }, initial: false });
  };

  return (
    <Screen>
      <View style={styles.header}>
        <View style={styles.greeting}>
          <Text style={styles.hello}>Halo,</Text>
          <Text style={styles.name} numberOfLines={1}>
            {name ?? '-'}
          </Text>
          {roleLine ? (
            <Text style={styles.roleLine} numberOfLines={1}>
              {roleLine}
            </Text>
          ) : null}
        </View>
        <Avatar
          size={52}
          name={name}
          uri={avatarUrl && avatarUrl !== failedAvatar ? avatarUrl : undefined}
          onError={setFailedAvatar}
        />
      </View>

      {error !== undefined ? (
        <Card style={styles.errorCard}>
          <Text style={styles.errorText}>{apiMessage(error)}</Text>
        </Card>
      ) : null}

      <Card style={styles.attendance}>
        <View style={styles.attendanceRow}>
          <View style={styles.attendanceTexts}>
            <Text style={styles.muted}>Presensi hari ini</Text>
            <Text style={styles.attendanceStatus}>{attendanceText}</Text>
            <Text style={styles.muted}>{timeLine}</Text>
          </View>
          <Badge label={status ? status.toUpperCase() : 'BELUM'} bg={pair.bg} color={pair.text} />
        </View>
        <Button
          label="Buka Presensi"
          icon="finger-print"
          onPress={() => navigation.navigate('Attendance')}
        />
      </Card>

      <View style={styles.grid} testID="figures">
        {figures.map((figure) => (
          <Card key={figure.label} style={styles.figure}>
            <IconTile icon={figure.icon} color={figure.color} size={36} />
            <Text style={styles.figureValue}>{figure.value}</Text>
            <Text style={styles.figureLabel}>{figure.label}</Text>
          </Card>
        ))}
      </View>

      <SectionTitle title="Menu Cepat" />
      <View style={styles.grid} testID="quick-menu">
        {tiles.map((tile) => (
          <Pressable
            key={tile.key}
            accessibilityRole="button"
            accessibilityLabel={tile.label}
            onPress={() => openTile(tile.key)}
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
              onPress={() => openProject(project.id)}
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
