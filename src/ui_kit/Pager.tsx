import { Pressable, StyleSheet, View } from 'react-native';

import { colors, radius, spacing } from '../theme';
import { Text } from './Text';

export type PagerProps = {
  /** The page shown, from 1. */
  page: number;
  lastPage: number;
  /** Asked for the page to show next. */
  onPage: (page: number) => void;
};

/** The row under a paged list: previous, "page / last", next. Nothing when there is one page. */
export function Pager({ page, lastPage, onPage }: PagerProps) {
  if (lastPage <= 1) return null;
  return (
    <View style={styles.row}>
      <PageButton label="Sebelumnya" disabled={page <= 1} onPress={() => onPage(page - 1)} />
      <Text tone="slate" weight="semibold">{`${page} / ${lastPage}`}</Text>
      <PageButton label="Berikutnya" disabled={page >= lastPage} onPress={() => onPage(page + 1)} />
    </View>
  );
}

function PageButton({
  label,
  disabled,
  onPress,
}: {
  label: string;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, disabled && styles.dimmed, pressed && styles.pressed]}
    >
      <Text tone="primary" weight="semibold">
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    // large text puts the next-page button on a line of its own rather than off the screen
    flexWrap: 'wrap',
    gap: spacing.sm,
    marginTop: spacing.sm,
  },
  button: {
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  dimmed: { opacity: 0.4 },
  pressed: { opacity: 0.85 },
});
