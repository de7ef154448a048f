import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radius, spacing, typeScale } from '../theme';
import { pressOnSpace } from './pressOnSpace';

export type TabButtonProps = {
  label: string;
  active?: boolean;
  /**
   * Without it the tab is still drawn, and `pressOnSpace` adds no key handler.
   */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
};

/** One segment of a row of in-page tabs. */
export function TabButton({ label, active = false, onPress, style }: TabButtonProps) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={active}
      onPress={onPress}
      {...pressOnSpace(onPress)}
      style={({ pressed }) => [
        styles.tab,
        active && styles.active,
        pressed && styles.pressed,
        style,
      ]}
    >
      <Text style={[styles.text, active && styles.activeText]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tab: {
    // each takes its label's width and a share of what is left: at 320 points "Dokumentasi"
    // beside "Video" reads whole, where equal thirds would cut it
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    alignItems: 'center',
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.sm,
    borderRadius: radius.md,
  },
  active: { backgroundColor: colors.card, borderWidth: 1, borderColor: colors.border },
  pressed: { opacity: 0.8 },
  text: { color: colors.muted, fontWeight: '600', fontSize: typeScale.small },
  activeText: { color: colors.primary },
});
