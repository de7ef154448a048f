import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, typeScale } from '../theme';
import { Icon } from './Icon';

export type MonthStepperProps = {
  /** The month shown ("November 2026"). */
  title: string;
  /** A second line under it (the report's date range), if any. */
  detail?: string;
  /** Steps a month back (-1) or forward (1). */
  onStep: (delta: -1 | 1) => void;
};

/** The month row of a calendar or a monthly page: back arrow, the month, forward arrow. */
export function MonthStepper({ title, detail, onStep }: MonthStepperProps) {
  const arrow = (delta: -1 | 1) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={delta < 0 ? 'Bulan sebelumnya' : 'Bulan berikutnya'}
      hitSlop={8}
      onPress={() => onStep(delta)}
      style={({ pressed }) => [styles.arrow, pressed && styles.pressed]}
    >
      <Icon name={delta < 0 ? 'chevron-back' : 'chevron-forward'} size={22} color={colors.text} />
    </Pressable>
  );
  return (
    <View style={styles.row}>
      {arrow(-1)}
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {detail !== undefined ? <Text style={styles.detail}>{detail}</Text> : null}
      </View>
      {arrow(1)}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // the month wraps between the arrows, which keep their place, when the text is large
  texts: { flexShrink: 1, alignItems: 'center', gap: 2 },
  title: {
    fontSize: typeScale.section,
    fontWeight: '700',
    color: colors.text,
    textAlign: 'center',
  },
  detail: { fontSize: typeScale.caption, color: colors.muted, textAlign: 'center' },
  // a target of at least 32 × 32 around the glyph
  arrow: { minWidth: 32, minHeight: 32, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
