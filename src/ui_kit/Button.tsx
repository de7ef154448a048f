/*
 * Draws a pressable label in one of four colour looks, with an optional icon in front of it. The
 * variant only chooses the background and the foreground; size, corners and spacing come from the
 * shared styles. `disabled` and `busy` are folded into one flag that stops presses and dims the
 * button.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radius, spacing, typeScale } from '../theme';
import type { IconName } from './icons';
import { Icon } from './Icon';

export type ButtonVariant = 'primary' | 'secondary' | 'danger' | 'ghost';

export type ButtonProps = {
  label: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  disabled?: boolean;
  /** Its request is under way: told to screen readers, and presses are ignored as when disabled. */
  busy?: boolean;
  icon?: IconName;
  style?: StyleProp<ViewStyle>;
};

/**
 * Keyed by every variant, so a new `ButtonVariant` does not compile until it has its colours here.
 * `fg` paints both the icon and the label.
 */
const looks: Record<ButtonVariant, { bg: string; fg: string }> = {
  primary: { bg: colors.primary, fg: colors.white },
  secondary: { bg: colors.secondaryBg, fg: colors.text },
  danger: { bg: colors.danger, fg: colors.white },
  ghost: { bg: 'transparent', fg: colors.primary },
};

export function Button({
  label,
  onPress,
  variant = 'primary',
  disabled: disabledProp = false,
  busy = false,
  icon,
  style,
}: ButtonProps) {
  const look = looks[variant];
  // Busy implies disabled: with `busy` true and `disabled` false the button still drops `onPress`
  // and is drawn at half opacity.
  const disabled = disabledProp || busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      aria-busy={busy}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: look.bg },
        pressed && !disabled && styles.pressed,
        disabled && styles.disabled,
        style,
      ]}
    >
      {icon ? <Icon name={icon} size={18} color={look.fg} /> : null}
      <Text style={[styles.label, { color: look.fg }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 46,
    borderRadius: radius.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  label: { fontWeight: '700', fontSize: typeScale.emphasis },
  pressed: { opacity: 0.85 },
  disabled: { opacity: 0.5 },
});
