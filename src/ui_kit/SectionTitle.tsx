/*
 * Draws a section's heading row: the title, and an optional action at the opposite end.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing, typeScale } from '../theme';

export type SectionTitleProps = { title: string; action?: ReactNode };

export function SectionTitle({ title, action }: SectionTitleProps) {
  // A null or false action draws no wrapper, so the title has the row to itself.
  return (
    <View style={styles.row}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {action ? <View>{action}</View> : null}
    </View>
  );
}

/**
 * The title shrinks and wraps, leaving room for the action.
 */
const styles = StyleSheet.create({
  row: {
    marginTop: spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  title: { flexShrink: 1, fontSize: typeScale.section, fontWeight: '700', color: colors.text },
});
