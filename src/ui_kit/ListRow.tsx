import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radius, shadow, spacing, typeScale } from '../theme';
import { PressableSurface } from './PressableSurface';

export type RowKey = string | number;

export type ListRowProps = {
  title: string;
  subtitle?: string | null;
  /** A third, smaller line (times, counts, dates). */
  meta?: string | null;
  /** Before the texts: an avatar or an icon tile. */
  left?: ReactNode;
  /**
   * After the texts: a badge, a chevron. On a pressable row it lies inside the pressed area, so it
   * must not hold controls of its own; put those in `footer` (or use a row without `onPress`).
   */
  right?: ReactNode;
  /** Under the row and outside its pressed area: the row's own buttons. */
  footer?: ReactNode;
  /** The key handed to `onPress`, so that one stable handler serves every row of a list. */
  id?: RowKey;
  /** Makes the row a button; it is called with the row's `id`. */
  onPress?: (id: RowKey | undefined) => void;
  /** What screen readers call the pressable row; the title unless given. */
  accessibilityLabel?: string;
  /** Drawn as a card of its own (border, radius, shadow), for lists of cards. */
  card?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * One row of a list: title, up to two lines under it, accessories at both ends. Memoised and free
 * of work of its own, so that it can be a FlatList's `renderItem` as it is.
 */
export const ListRow = memo(function ListRow({
  title,
  subtitle,
  meta,
  left,
  right,
  footer,
  id,
  onPress,
  accessibilityLabel,
  card = false,
  style,
}: ListRowProps) {
  const content = (
    <>
      {left ?? null}
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        {meta ? <Text style={styles.meta}>{meta}</Text> : null}
      </View>
      {right ?? null}
    </>
  );
  const padded = [card ? styles.cardPad : styles.plainPad, footer ? styles.noBottom : null];
  return (
    <View style={[card && styles.card, style]}>
      {onPress ? (
        <PressableSurface
          accessibilityLabel={accessibilityLabel ?? title}
          onPress={() => onPress(id)}
          style={(pressed) => [styles.main, padded, pressed && styles.pressed]}
        >
          {content}
        </PressableSurface>
      ) : (
        <View style={[styles.main, padded]}>{content}</View>
      )}
      {footer ? (
        <View style={[styles.footer, card ? styles.cardPad : styles.plainPad, styles.noTop]}>
          {footer}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
    ...shadow.card,
  },
  main: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  plainPad: { paddingVertical: spacing.md, paddingHorizontal: spacing.lg },
  cardPad: { padding: spacing.lg },
  noBottom: { paddingBottom: spacing.sm },
  noTop: { paddingTop: 0 },
  pressed: { backgroundColor: colors.pressedBg },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: typeScale.emphasis, fontWeight: '700', color: colors.text },
  subtitle: { fontSize: typeScale.small, color: colors.slate },
  meta: { fontSize: typeScale.caption, color: colors.muted },
  footer: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
