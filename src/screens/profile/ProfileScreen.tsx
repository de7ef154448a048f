/*
 * Lays out the profile page and wires its controls to hooks that hold the state and do the work.
 * The session supplies the read-only details, while the profile, password and reminder hooks each
 * supply values, setters, a busy flag and an action. Data goes down as field values, and edits
 * return through the setters; a press calls the hook's action, whose busy flag then disables the
 * control. Saving, changing the password and signing out have separate flags, so one running
 * doesn't lock the others.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useBusy } from '../../lib/useBusy';
import type { MainTabScreenProps } from '../../navigation/routes';
import { useAuth } from '../../session';
import { colors, radius, spacing } from '../../theme';
import { Avatar, Button, Card, FormField, Icon, Screen, SectionTitle, Text } from '../../ui_kit';
import { usePasswordChange } from './usePasswordChange';
import { useProfileForm } from './useProfileForm';
import { useReminderOptIn } from './useReminderOptIn';

/**
 * Shared by the picture and its wrapper: the camera badge is placed against the wrapper's corner,
 * so the two sizes must stay equal.
 */
const AVATAR_SIZE = 72;

/**
 * The signed-in user's own data: the employment details, name, phone and photo to change, the
 * password, and signing out. It reads the user of the session and loads nothing itself.
 */
export default function ProfileScreen(_props: MainTabScreenProps<'Profile'>) {
  // `user` can be absent, for instance once the session has ended, so every read of it below is
  // optional and the page then draws empty texts and "-" rows.
  const { user, logout } = useAuth();
  // Holds the edited name and phone apart from the session's user. The heading therefore keeps
  // showing the stored name while another is typed below. The photo tile and the "Kamera / Galeri"
  // button share one `chooseAvatar`.
  const profile = useProfileForm();
  const password = usePasswordChange();
  // `on` is undefined while the setting isn't known; the switch stays disabled then, so it can't
  // be toggled from a state nobody has read.
  const reminders = useReminderOptIn();
  // `runSignOut` wraps `logout`, and `signingOut` disables the button while it runs.
  const [signingOut, runSignOut] = useBusy();

  // `??` falls through only on null or undefined: a role with just the name "staff" shows "staff",
  // but an empty `display_name` is kept and the role line is then left out.
  const roleText = user?.role?.display_name ?? user?.role?.name;

  // The texts under the name are drawn only when they have content, so a missing email or role
  // leaves no blank line. The password fields are controlled by their hook, which is how they can
  // be emptied after a successful change.
  return (
    <Screen>
      <Card row gap="lg">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Foto Profil"
          onPress={profile.chooseAvatar}
          style={({ pressed }) => [styles.avatarWrap, pressed && styles.pressed]}
        >
          <Avatar uri={profile.preview} name={user?.name} size={AVATAR_SIZE} />
          <View style={styles.cameraBadge}>
            <Icon name="camera" size={14} color={colors.white} />
          </View>
        </Pressable>
        <View style={styles.identityTexts}>
          <Text size="title" weight="bold">
            {user?.name ?? ''}
          </Text>
          {user?.email ? (
            <Text size="small" tone="muted">
              {user.email}
            </Text>
          ) : null}
          {roleText ? (
            <Text size="small" weight="semibold" tone="primary">
              {roleText}
            </Text>
          ) : null}
        </View>
      </Card>

      <SectionTitle title="Data Kepegawaian" />
      <Card style={styles.rows}>
        <Info label="NIP / Employee ID" value={user?.employee_id} />
        <Info label="Departemen" value={user?.department} />
        <Info label="Unit" value={user?.unit} />
        <Info label="Jabatan" value={user?.position} />
        <Info label="Atasan" value={user?.supervisor} last />
      </Card>

      <SectionTitle title="Ubah Profil" />
      <Card gap="md">
        <Button
          label="Kamera / Galeri"
          icon="camera-outline"
          variant="ghost"
          onPress={profile.chooseAvatar}
          style={styles.bordered}
        />
        <FormField.Text label="Nama" value={profile.name} onChangeText={profile.setName} />
        <FormField.Text
          label="Telepon"
          keyboard="phone"
          value={profile.phone}
          onChangeText={profile.setPhone}
        />
        <Button
          label={profile.saving ? 'Menyimpan...' : 'Simpan'}
          disabled={profile.saving}
          onPress={() => void profile.save()}
        />
      </Card>

      <SectionTitle title="Ubah Password" />
      <Card gap="md">
        <FormField.Text
          label="Password saat ini"
          placeholder="Password saat ini"
          secure
          value={password.currentPassword}
          onChangeText={password.setCurrentPassword}
        />
        <FormField.Text
          label="Password baru"
          placeholder="Minimal 8 karakter"
          secure
          value={password.newPassword}
          onChangeText={password.setNewPassword}
        />
        <FormField.Text
          label="Konfirmasi password baru"
          placeholder="Ulangi password baru"
          secure
          value={password.confirmation}
          onChangeText={password.setConfirmation}
        />
        <Button
          label={password.changing ? 'Menyimpan...' : 'Ubah Password'}
          disabled={password.changing}
          onPress={password.change}
        />
      </Card>

      <SectionTitle title="Pengingat" />
      <Card gap="sm">
        <FormField.Switch
          label="Pengingat presensi"
          value={reminders.on}
          disabled={reminders.busy || reminders.on === undefined}
          onValueChange={(next) => void reminders.toggle(next)}
        />
        <Text size="small" tone="hint">
          Notifikasi di awal jam kerja bila belum check-in dan di akhir jam kerja bila belum
          check-out; tidak ada pengingat pada hari cuti.
        </Text>
      </Card>

      <Button
        label="Keluar"
        variant="danger"
        disabled={signingOut}
        onPress={() => void runSignOut(logout)}
      />
    </Screen>
  );
}

/** One line of the employment details: the label left, the value right, "-" when absent. */
function Info({ label, value, last = false }: { label: string; value?: string; last?: boolean }) {
  // `||` rather than `??`, so an empty string shows "-" as well. The same text goes into the
  // accessibility label, which keeps what is read aloud equal to what is drawn.
  const shown = value || '-';
  // One item for screen readers: the label and its value together.
  return (
    <View
      accessible
      accessibilityLabel={`${label}: ${shown}`}
      style={[styles.info, !last && styles.infoDivider]}
    >
      <Text tone="muted">{label}</Text>
      <Text weight="semibold" style={styles.infoValue}>
        {shown}
      </Text>
    </View>
  );
}

/**
 * The badge hangs over the picture's corner: with a 72 wide wrapper, a width of 26 and an offset
 * of -4, it spans 50 to 76 in both directions. Its 2 wide border lies inside those 26, as React
 * Native counts borders into the width. The page leaves the divider off the last row, where it
 * would run along the card's edge.
 */
const styles = StyleSheet.create({
  avatarWrap: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  pressed: { opacity: 0.8 },
  cameraBadge: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    width: 26,
    height: 26,
    borderRadius: radius.full,
    borderWidth: 2,
    borderColor: colors.white,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  identityTexts: { flex: 1, gap: 2 },
  rows: { paddingVertical: spacing.xs },
  info: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    gap: spacing.md,
    paddingVertical: spacing.sm + 2,
  },
  infoDivider: { borderBottomWidth: 1, borderBottomColor: colors.border },
  // beside its label while both fit, else on the line under it, still at the right
  infoValue: { flexShrink: 1, marginLeft: 'auto', textAlign: 'right' },
  bordered: { borderWidth: 1, borderColor: colors.primary },
});
