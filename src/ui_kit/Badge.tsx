/*
 * Draws a one-line pill around a short label, which is also its accessible name.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, typeScale } from '../theme';

export type BadgeProps = { label: string; bg?: string; color?: string };

/**
 * The two colours default separately, so passing only `bg` leaves brand-coloured text on it. A
 * `StatusPair` cannot be spread in as it is: its `text` goes to `color`.
 */
export function Badge({ label, bg = colors.primarySoft, color = colors.primary }: BadgeProps) {
  return (
    <View
      accessible
      accessibilityRole="text"
      accessibilityLabel={label}
      style={[styles.pill, { backgroundColor: bg }]}
    >
      <Text style={[styles.text, { color }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // only as wide as its text, whatever the row does
  pill: {
    alignSelf: 'flex-start',
    flexGrow: 0,
    flexShrink: 0,
    borderRadius: radius.full,
    paddingHorizontal: spacing.sm + 2,
    paddingVertical: 3,
  },
  text: { fontSize: typeScale.badge, fontWeight: '700' },
});
