/*
 * Gives the picker buttons of both platforms one look, a glyph and a style sheet that take their
 * colours from the theme. The 'date' mode shows a calendar and any other mode a clock. `pressed`
 * holds nothing but the opacity, so it has to be combined with `button`, not used in its place.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet } from 'react-native';

import { colors, radius } from '../theme';
import type { PickerMode } from './types';

/** The calendar or clock glyph of a picker button, the same on both platforms. */
export function PickerGlyph({ mode }: { mode: PickerMode }) {
  return (
    <Ionicons
      name={mode === 'date' ? 'calendar-outline' : 'time-outline'}
      size={22}
      color={colors.primary}
    />
  );
}

export const pickerLook = StyleSheet.create({
  button: {
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  pressed: { opacity: 0.6 },
});
