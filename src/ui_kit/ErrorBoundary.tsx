import { Component, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, spacing } from '../theme';
import { Button } from './Button';
import { Text } from './Text';

type Props = { children: ReactNode };
type State = { failed: boolean };

/**
 * Catches a fault while drawing what it holds and shows a plain failure page with a retry, so that
 * one broken screen never blanks the app or takes the tab bar with it. Nothing is logged.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  private retry = () => this.setState({ failed: false });

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page} accessibilityRole="alert">
        <Text accessibilityRole="header" size="title" weight="bold">
          Terjadi kesalahan
        </Text>
        <Text tone="hint" style={styles.text}>
          Halaman ini tidak dapat ditampilkan.
        </Text>
        <Button label="Coba lagi" icon="refresh" onPress={this.retry} />
      </View>
    );
  }
}

/** The component inside its own error boundary (a tab's screen, a stack's route). */
export function withErrorBoundary<P extends object>(Inner: ComponentType<P>): ComponentType<P> {
  function Guarded(props: P) {
    return (
      <ErrorBoundary>
        <Inner {...props} />
      </ErrorBoundary>
    );
  }
  Guarded.displayName = `Guarded(${Inner.displayName ?? Inner.name ?? 'Screen'})`;
  return Guarded;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.xl,
    backgroundColor: colors.bg,
  },
  text: { textAlign: 'center' },
});
