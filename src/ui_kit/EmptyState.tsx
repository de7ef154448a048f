import { StyleSheet, Text } from 'react-native';

import { colors, spacing, typeScale } from '../theme';
import { LoadFailure, type FailedLoad } from './LoadFailure';

export type EmptyStateProps = {
  message: string;
  /** A failed first load, shown in place of the message (the screen has nothing to be empty of). */
  failure?: FailedLoad | null;
};

export function EmptyState({ message, failure }: EmptyStateProps) {
  if (failure) return <LoadFailure failure={failure} />;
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
