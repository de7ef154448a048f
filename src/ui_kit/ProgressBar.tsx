/*
 * Draws a thin rounded track whose filled part and announced value both come from one clamped
 * percentage.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radius } from '../theme';

export type ProgressBarProps = {
  /** Percent done; the bar fills at most to 100 and at least to 0. */
  value: number;
  color?: string;
  label?: string;
  style?: StyleProp<ViewStyle>;
};

export function ProgressBar({ value, color = colors.primary, label, style }: ProgressBarProps) {
  // NaN would pass through Math.min and Math.max into the width, so it becomes 0 first, as do both
  // infinities. Otherwise 130 gives 100 and -5 gives 0.
  const share = Number.isFinite(value) ? Math.max(0, Math.min(value, 100)) : 0;
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: share }}
      style={[styles.track, style]}
    >
      <View
        testID="progress-fill"
        style={[styles.fill, { width: `${share}%`, backgroundColor: color }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    height: 6,
    borderRadius: radius.full,
    backgroundColor: colors.border,
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: radius.full },
});
