import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, spacing, typeScale } from '../theme';

export type LoadingStateProps = {
  /** Shown under the indicator, e.g. "Memuat..." or "Memuat dashboard...". */
  text?: string;
  size?: 'small' | 'large';
  /** Fill the space it is given and centre in it (a whole page that is still loading). */
  fill?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A busy indicator in the brand colour, centred, with an optional line under it. */
export function LoadingState({ text, size = 'small', fill = false, style }: LoadingStateProps) {
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={text ?? 'Memuat...'}
      aria-busy
      style={[styles.wrap, fill && styles.fill, style]}
    >
      <ActivityIndicator
        size={size}
        color={colors.primary}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      />
      {text ? <Text style={styles.text}>{text}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.xxl,
  },
  fill: { flex: 1 },
  text: { color: colors.muted, fontSize: typeScale.body, textAlign: 'center' },
});
