import { Pressable, StyleSheet } from 'react-native';

import { colors, radius } from '../theme';
import { Icon } from './Icon';

export type AddButtonProps = {
  /** What the button adds, for screen readers ("Ajukan cuti", "Tambah data", …). */
  label: string;
  onPress: () => void;
};

/** The square "add" button beside a page's heading. */
export function AddButton({ label, onPress }: AddButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.add, pressed && styles.pressed]}
    >
      <Icon name="add" size={24} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  add: {
    width: 44,
    height: 44,
    borderRadius: radius.md,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
});
