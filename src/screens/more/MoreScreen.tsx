/*
 * Draws a menu whose rows either open a screen on this stack or switch to another tab, depending
 * on who is signed in. The session's user decides between the administration sections and one
 * personal card. Both turn their menu entries into the same small row shape, so the card that
 * draws them knows nothing of routes. A press runs the row's closure, which hands the entry to one
 * of two openers, and these decide how to navigate.
 */
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { Fragment } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { leaveRoute } from '../../navigation/leaveRoute';
import type { MainTabParamList, MoreScreenProps } from '../../navigation/routes';
import { isFlagSet, useAuth, userClass } from '../../session';
import { colors, radius, spacing } from '../../theme';
import { PageHeading, Card, Icon, Screen, Text } from '../../ui_kit';
import { adminMenu, personalMenu, type AdminEntry, type PersonalEntry } from './menus';

/**
 * The More tab's menu: the administration of every data set for administrators, shortcuts to the
 * user's own screens for everybody else; both end with "Keluar".
 */
export default function MoreScreen({ navigation }: MoreScreenProps<'MoreHome'>) {
  const { user, logout } = useAuth();
  // One flag picks the heading, the lead and the menu, so the three can't disagree within a
  // render.
  const admin = isFlagSet(user?.is_admin);

  // Holidays and reports have routes of their own; other resources share `AdminResource`, told
  // apart by the parameters. A new resource in the admin menu lands there unless it gets a branch
  // here.
  const openAdmin = (entry: AdminEntry) => {
    if (entry.resource === 'holidays') navigation.push('Holiday');
    else if (entry.resource === 'reports') navigation.push('Report');
    else navigation.push('AdminResource', { resource: entry.resource, title: entry.label });
  };

  // The tab navigator itself: this stack also has a "Leave" route, which must not catch the
  // staff's switch to their leave tab.
  const tabs = () => navigation.getParent<BottomTabNavigationProp<MainTabParamList>>();

  const openPersonal = (entry: PersonalEntry) => {
    if (entry.target === 'Holiday') {
      navigation.push('Holiday');
    } else if (entry.target === 'Leave') {
      // Where leave opens depends on the class of the user, so the entry's target alone can't
      // settle it as it does for the other entries.
      const target = leaveRoute(userClass(user));
      // Without a parent navigator `tabs()` gives undefined, and the press then does nothing
      // instead of throwing.
      if (target.name === 'Leave') tabs()?.navigate('Leave');
      else navigation.push('Leave');
    } else {
      tabs()?.navigate(entry.target);
    }
  };

  return (
    <Screen>
      <PageHeading
        title={admin ? 'Administrasi' : 'Lainnya'}
        lead={
          admin ? 'Kelola semua data aplikasi langsung dari mobile.' : 'Akses cepat fitur aplikasi.'
        }
      />

      {admin ? (
        adminMenu.map((section) => (
          <Fragment key={section.title}>
            <Text
              accessibilityRole="header"
              size="caption"
              weight="bold"
              tone="muted"
              style={styles.sectionTitle}
            >
              {section.title.toUpperCase()}
            </Text>
            <MenuCard
              entries={section.entries.map((entry) => ({
                key: entry.resource,
                label: entry.label,
                onPress: () => openAdmin(entry),
              }))}
            />
          </Fragment>
        ))
      ) : (
        <MenuCard
          entries={personalMenu.map((entry) => ({
            key: entry.label,
            label: entry.label,
            onPress: () => openPersonal(entry),
          }))}
        />
      )}

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Keluar"
        onPress={() => void logout()}
        style={({ pressed }) => [styles.logout, pressed && styles.pressed]}
      >
        <Icon name="log-out" size={20} color={colors.danger} />
        <Text size="emphasis" weight="bold" tone="danger">
          Keluar
        </Text>
      </Pressable>
    </Screen>
  );
}

type MenuRow = { key: string; label: string; onPress: () => void };

/**
 * The line between rows belongs to the top of each row but the first: of three rows, indexes 1 and
 * 2 get one and index 0 none, so no line doubles the card's edge. Keys must be unique within one
 * card; the administration passes the resource, the personal menu the label.
 */
function MenuCard({ entries }: { entries: MenuRow[] }) {
  return (
    <Card padding="flush">
      {entries.map((entry, index) => (
        <Pressable
          key={entry.key}
          accessibilityRole="button"
          accessibilityLabel={entry.label}
          onPress={entry.onPress}
          style={({ pressed }) => [
            styles.row,
            index > 0 && styles.separated,
            pressed && styles.rowPressed,
          ]}
        >
          <Text size="emphasis" weight="medium" style={styles.rowText}>
            {entry.label}
          </Text>
          <Icon name="chevron-forward" size={18} color={colors.subtle} />
        </Pressable>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  sectionTitle: { marginTop: spacing.sm, letterSpacing: 0.5 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md + 2,
  },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  rowPressed: { backgroundColor: colors.pressedBg },
  rowText: { flexShrink: 1 },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    marginTop: spacing.sm,
    paddingVertical: spacing.md + 2,
    borderRadius: radius.lg,
    backgroundColor: colors.dangerSoft,
  },
  pressed: { opacity: 0.8 },
});
