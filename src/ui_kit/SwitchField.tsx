import { Platform, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { colors, spacing, typeScale } from '../theme';
import { FieldFrame, type FieldError } from './FieldFrame';
import { pressOnSpace } from './pressOnSpace';

export type SwitchFieldProps = {
  label: string;
  /** On or off; a missing value counts as off, so the first press turns it on. */
  value: boolean | null | undefined;
  onValueChange: (next: boolean) => void;
  error?: FieldError;
  disabled?: boolean;
};

/**
 * A toggle row: a press anywhere on it flips the value. The row is the control for screen readers
 * and touches alike; the drawn switch inside only shows the state, so one press never flips twice.
 */
export function SwitchField({
  label,
  value,
  onValueChange,
  error,
  disabled = false,
}: SwitchFieldProps) {
  const on = value === true;
  return (
    <FieldFrame error={error}>
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel={label}
        aria-checked={on}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={() => onValueChange(!on)}
        {...pressOnSpace(disabled ? undefined : () => onValueChange(!on))}
        style={({ pressed }) => [styles.row, pressed && styles.pressed, disabled && styles.dimmed]}
      >
        <Text style={styles.label}>{label}</Text>
        <View
          style={styles.shownOnly}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        >
          {Platform.OS === 'web' ? (
            // the browser's switch is a checkbox of its own, a second control inside the row
            <View style={[styles.track, on && styles.trackOn]}>
              <View style={[styles.thumb, on && styles.thumbOn]} />
            </View>
          ) : (
            <Switch
              value={on}
              disabled={disabled}
              trackColor={{ false: colors.border, true: colors.primary }}
              ios_backgroundColor={colors.border}
              thumbColor={colors.white}
            />
          )}
        </View>
      </Pressable>
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    paddingVertical: spacing.xs,
  },
  label: { flexShrink: 1, color: colors.text, fontSize: typeScale.emphasis, fontWeight: '600' },
  pressed: { opacity: 0.8 },
  dimmed: { opacity: 0.5 },
  // touches pass through to the row
  shownOnly: { pointerEvents: 'none' },
  track: {
    width: 40,
    height: 22,
    borderRadius: 11,
    padding: 2,
    backgroundColor: colors.border,
  },
  trackOn: { backgroundColor: colors.primary, alignItems: 'flex-end' },
  thumb: { width: 18, height: 18, borderRadius: 9, backgroundColor: colors.white },
  thumbOn: {},
});
