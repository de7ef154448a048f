import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { InternalScreenProps, InternalStackParamList } from '../../navigation/routes';
import { useAuth } from '../../session';
import { accents, colors, radius, spacing } from '../../theme';
import { Card, IconTile, Screen, type IconName, PageHeading } from '../../ui_kit';

type TileRoute = Exclude<keyof InternalStackParamList, 'InternalHome' | 'ProjectDetail'>;
type MenuTile = { key: TileRoute; label: string; desc: string; icon: IconName; color: string };

const menuTiles: readonly MenuTile[] = [
  {
    key: 'Projects',
    label: 'Project Management',
    desc: 'Daftar project dan progres',
    icon: 'briefcase',
    color: colors.primary,
  },
  {
    key: 'Kanban',
    label: 'Kanban Board',
    desc: 'Task per status',
    icon: 'grid',
    color: accents.violet,
  },
  {
    key: 'Gantt',
    label: 'Gantt Chart',
    desc: 'Timeline task project',
    icon: 'bar-chart',
    color: accents.sky,
  },
  {
    key: 'Activities',
    label: 'Aktivitas',
    desc: 'Log aktivitas project',
    icon: 'pulse',
    color: accents.green,
  },
  {
    key: 'Contents',
    label: 'Konten',
    desc: 'Video, dokumentasi, pengumuman',
    icon: 'play-circle',
    color: accents.amber,
  },
];

/** The workspace menu: who the user is, and one tile per workspace screen. */
export default function InternalHomeScreen({ navigation }: InternalScreenProps<'InternalHome'>) {
  const { user } = useAuth();
  const role = user?.role?.display_name ?? user?.role?.name ?? '';
  const department = user?.department ?? 'Tanpa departemen';
  const unit = user?.unit;
  const place = unit ? `${department} · ${unit}` : department;

  return (
    <Screen>
      <PageHeading title="Internal App" lead="Project, aktivitas, dan konten internal." />

      <Card style={styles.userCard}>
        <View style={styles.userTexts}>
          <Text style={styles.role}>{role}</Text>
          <Text style={styles.place}>{place}</Text>
        </View>
        <Ionicons name="apps" size={28} color={colors.primary} />
      </Card>

      {menuTiles.map((tile) => (
        <Pressable
          key={tile.key}
          accessibilityRole="button"
          accessibilityLabel={tile.label}
          onPress={() => navigation.navigate(tile.key)}
          style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
        >
          <IconTile icon={tile.icon} color={tile.color} size={44} />
          <View style={styles.tileTexts}>
            <Text style={styles.tileLabel}>{tile.label}</Text>
            <Text style={styles.tileDesc}>{tile.desc}</Text>
          </View>
          <Ionicons name="chevron-forward" size={20} color={colors.subtle} />
        </Pressable>
      ))}
    </Screen>
  );
}

const styles = StyleSheet.create({
  userCard: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  userTexts: { flex: 1, gap: 2 },
  role: { color: colors.text, fontSize: 16, fontWeight: '700' },
  place: { color: colors.muted, fontSize: 13 },
  tile: {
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
  tileTexts: { flex: 1, gap: 2 },
  tileLabel: { color: colors.text, fontSize: 15, fontWeight: '700' },
  tileDesc: { color: colors.muted, fontSize: 13 },
});
