import { colors, radius, spacing } from '../theme';

/** The frame of every input box of the kit: white, a 1-point border, the medium corner. */
export const inputFrame = {
  backgroundColor: colors.white,
  borderWidth: 1,
  borderColor: colors.border,
  borderRadius: radius.md,
  paddingHorizontal: spacing.md,
} as const;

/** An input box that holds a row (a glyph, the text, a button), filling the width left to it. */
export const inputRow = {
  ...inputFrame,
  flex: 1,
  flexDirection: 'row',
  alignItems: 'center',
  gap: spacing.sm,
} as const;
