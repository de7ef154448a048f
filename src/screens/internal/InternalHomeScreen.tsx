/*
 * Draws the entry page of the internal workspace: a heading, a card with the signed-in user's role
 * and place, and below it a pressable card per entry of a constant menu. A menu entry's key is
 * also its route name, so a tap hands the key straight to the navigator and there is no second
 * table to keep in step. The user comes from the session hook, and the page itself requests
 * nothing from the server.
 */
import { StyleSheet, View } from 'react-native';

import type { InternalScreenProps, InternalStackParamList } from '../../navigation/routes';
import { useAuth } from '../../session';
import { accents, colors } from '../../theme';
import { PageHeading, Card, Icon, type IconName, IconTile, Screen, Text } from '../../ui_kit';

/**
 * The menu itself and ProjectDetail cannot be tiles: a tile navigates with a bare route name,
 * while ProjectDetail needs an `id` parameter. A key outside this union does not compile.
 */
type TileRoute = Exclude<keyof InternalStackParamList, 'InternalHome' | 'ProjectDetail'>;
type MenuTile = { key: TileRoute; label: string; desc: string; icon: IconName; color: string };

/**
 * Tiles appear in the order of this array. Keys must stay unique, because they also serve as the
 * React keys of the cards.
 */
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
  // `??` steps on for null and undefined alone, so an empty display_name is shown as it is and
  // `name` is not tried.
  const role = user?.role?.display_name ?? user?.role?.name ?? '';
  const department = user?.department ?? 'Tanpa departemen';
  const unit = user?.unit;
  // Department "IT" with unit "Infra" reads "IT · Infra"; with a missing or empty unit it reads
  // "IT", without a dangling dot.
  const place = unit ? `${department} · ${unit}` : department;

  return (
    <Screen>
      <PageHeading title="Internal App" lead="Project, aktivitas, dan konten internal." />

      <Card row gap="md">
        <View style={styles.texts}>
          <Text size="section" weight="bold">
            {role}
          </Text>
          <Text size="small" tone="muted">
            {place}
          </Text>
        </View>
        <Icon name="apps" size={28} color={colors.primary} />
      </Card>

      {menuTiles.map((tile) => (
        <Card
          key={tile.key}
          elevation="flat"
          row
          gap="md"
          accessibilityLabel={tile.label}
          onPress={() => navigation.navigate(tile.key)}
        >
          <IconTile icon={tile.icon} color={tile.color} size={44} />
          <View style={styles.texts}>
            <Text size="emphasis" weight="bold">
              {tile.label}
            </Text>
            <Text size="small" tone="muted">
              {tile.desc}
            </Text>
          </View>
          <Icon name="chevron-forward" size={20} color={colors.subtle} />
        </Card>
      ))}
    </Screen>
  );
}

const styles = StyleSheet.create({
  texts: { flex: 1, gap: 2 },
});
