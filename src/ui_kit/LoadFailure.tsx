import { StyleSheet, View } from 'react-native';

import { spacing } from '../theme';
import { Button } from './Button';
import { Text } from './Text';

/** A first load that failed: what went wrong, and how to ask again. */
export type FailedLoad = {
  /** The failure as the user reads it (the text of the load's alert). */
  message: string;
  onRetry: () => void;
  /** On while the load asked for again runs: the button then waits. */
  retrying?: boolean;
};

export type LoadFailureProps = { failure: FailedLoad };

/**
 * Drawn where a screen whose first load failed would say it has nothing: the screen has nothing it
 * could show, so it offers the load again instead of an empty message that is not true.
 */
export function LoadFailure({ failure }: LoadFailureProps) {
  const { message, onRetry, retrying = false } = failure;
  return (
    <View style={styles.wrap} accessibilityLiveRegion="polite">
      <Text tone="hint" style={styles.message}>
        {message}
      </Text>
      <Button
        label="Coba lagi"
        variant="secondary"
        disabled={retrying}
        onPress={onRetry}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', gap: spacing.md, marginVertical: spacing.xl },
  message: { textAlign: 'center' },
  button: { alignSelf: 'center' },
});
