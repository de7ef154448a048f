import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, radius, spacing, typeScale } from '../theme';
import { pressOnSpace } from './pressOnSpace';

export type ChipProps = { label: string; selected?: boolean; onPress?: () => void };

/**
 * A choice pill; the selected one is filled with the brand colour. Chips pick one of several, so
 * they are radio buttons to screen readers (the browser drops a selected state on plain buttons).
 */
export function Chip({ label, selected = false, onPress }: ChipProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onPress}
      {...pressOnSpace(onPress)}
      style={({ pressed }) => [styles.chip, selected && styles.selected, pressed && styles.pressed]}
    >
      <Text style={[styles.text, selected && styles.selectedText]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
  },
  selected: { backgroundColor: colors.primary, borderColor: colors.primary },
  pressed: { opacity: 0.8 },
  text: { color: colors.slate, fontSize: typeScale.small, fontWeight: '600' },
  selectedText: { color: colors.white },
});
