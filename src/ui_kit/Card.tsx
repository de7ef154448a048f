import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radius, shadow, spacing } from '../theme';
import { PressableSurface } from './PressableSurface';

export type CardPadding = 'normal' | 'compact' | 'roomy' | 'flush';

export type CardProps = {
  children?: ReactNode;
  /** Layout beyond the variants (width, margins); the variants come first, this last. */
  style?: StyleProp<ViewStyle>;
  /** `raised` (the default) lifts the card with the theme's shadow; `flat` draws the border only, as rows of a list do. */
  elevation?: 'raised' | 'flat';
  /** `danger` edges the card in the soft danger colour, e.g. a card that reports a failure. */
  tone?: 'plain' | 'danger';
  /**
   * `compact` for cards in narrow columns (smaller padding and corners), `roomy` for a lone form,
   * `flush` for a card whose rows draw their own padding (they are clipped to its corners).
   */
  padding?: CardPadding;
  /** The space between the card's children. */
  gap?: keyof typeof spacing;
  /** Lays the children side by side, centred on the cross axis. */
  row?: boolean;
  /** Makes the whole card one button. */
  onPress?: () => void;
  /** The button's name; required with `onPress`. */
  accessibilityLabel?: string;
  testID?: string;
};

/** A white card with the border of the theme. */
export function Card({
  children,
  style,
  elevation = 'raised',
  tone = 'plain',
  padding = 'normal',
  gap,
  row = false,
  onPress,
  accessibilityLabel,
  testID,
}: CardProps) {
  const look: StyleProp<ViewStyle> = [
    styles.card,
    elevation === 'raised' && shadow.card,
    tone === 'danger' && styles.danger,
    paddings[padding],
    gap !== undefined && { gap: spacing[gap] },
    row && styles.row,
  ];
  if (onPress === undefined) {
    return (
      <View testID={testID} style={[look, style]}>
        {children}
      </View>
    );
  }
  return (
    <PressableSurface
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      borderRadius={radius.lg}
      style={(pressed) => [look, pressed && styles.pressed, style]}
    >
      {children}
    </PressableSurface>
  );
}

const paddings = StyleSheet.create({
  normal: {},
  compact: { padding: spacing.md, borderRadius: radius.md },
  roomy: { padding: spacing.xl },
  flush: { padding: 0, overflow: 'hidden' },
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
  },
  danger: { borderColor: colors.dangerSoft },
  row: { flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.8 },
});
