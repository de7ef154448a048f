import { StyleSheet, Text } from 'react-native';

import { colors, spacing, typeScale } from '../theme';

export type EmptyStateProps = { message: string };

export function EmptyState({ message }: EmptyStateProps) {
  return <Text style={styles.message}>{message}</Text>;
}

const styles = StyleSheet.create({
  message: {
    textAlign: 'center',
    color: colors.subtle,
    marginVertical: spacing.xl,
    fontSize: typeScale.body,
  },
});
