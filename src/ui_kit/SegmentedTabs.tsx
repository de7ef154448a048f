import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radius, spacing } from '../theme';
import { TabButton } from './TabButton';

export type Segment<K extends string> = { key: K; label: string };

export type SegmentedTabsProps<K extends string> = {
  segments: readonly Segment<K>[];
  /** The key of the segment shown. */
  value: K;
  /** Called with the pressed segment's key; pressing the one shown changes nothing. */
  onChange: (key: K) => void;
  /** What screen readers call the whole row. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

/** A row of in-page tabs ("Hari Ini" / "Riwayat"), one of them selected. */
export function SegmentedTabs<K extends string>({
  segments,
  value,
  onChange,
  accessibilityLabel,
  style,
}: SegmentedTabsProps<K>) {
  return (
    <View
      accessibilityRole="tablist"
      accessibilityLabel={accessibilityLabel}
      style={[styles.bar, style]}
    >
      {segments.map((segment) => (
        <TabButton
          key={segment.key}
          label={segment.label}
          active={segment.key === value}
          onPress={() => {
            if (segment.key !== value) onChange(segment.key);
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    gap: spacing.xs,
    padding: spacing.xs,
    borderRadius: radius.md + spacing.xs,
    backgroundColor: colors.secondaryBg,
  },
});
