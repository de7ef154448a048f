import { createElement, useRef, useState, type ChangeEvent } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { radius } from '../theme';
import { PickerGlyph, pickerLook } from './pickerLook';
import { readDay, readTime } from './pickerValue';
import type {
  DateTimeButton as DateTimeButtonType,
  DateTimeButtonProps,
  PickerMode,
} from './types';

/**
 * In the browser a button over the glyph that opens the browser's own picker for a hidden native
 * date or time input; the picker's choice ("YYYY-MM-DD", "HH:MM") is written into the field.
 *
 * The button is the field's one Tab stop and draws the focus ring: the native date input alone
 * would be four (month, day, year and its own calendar button) and shows no focus while it is
 * laid invisibly over the glyph. Keyed dates go into the field's own text box.
 */
export const DateTimeButton: DateTimeButtonType = function DateTimeButton({
  mode,
  value,
  from,
  onPick,
  label,
}: DateTimeButtonProps) {
  const input = useRef<HTMLInputElement | null>(null);
  // The input holds the field's value only when it reads as one; an empty input opens the
  // picker at `from` (its first day), and any choice there is a change the input reports.
  const shown = mode === 'date' ? (readDay(value) ? value : '') : (readTime(value) ?? '');
  const min = mode === 'date' && readDay(from) ? from : undefined;
  // What the input holds, half-keyed or not: left to it until the field's text changes, so that
  // a date still being keyed is not taken back from under the user.
  const [held, setHeld] = useState(shown);
  const [heldFor, setHeldFor] = useState(shown);
  if (heldFor !== shown) {
    setHeldFor(shown);
    setHeld(shown);
  }

  const open = () => {
    const element = input.current;
    if (!element) return;
    try {
      if (element.showPicker) {
        element.showPicker();
        return;
      }
    } catch {
      // refused (no user gesture seen): the browser opens it on the click below
    }
    element.focus();
    element.click();
  };

  return (
    <View style={pickerLook.button}>
      <PickerGlyph mode={mode} />
      {createElement('input', {
        ref: input,
        type: mode,
        tabIndex: -1,
        'aria-hidden': true,
        value: held,
        min,
        onChange: (event: ChangeEvent<HTMLInputElement>) => {
          const picked = event.currentTarget.value;
          setHeld(picked);
          // a half-keyed or cleared input holds no value: the field keeps its text
          const whole = wholeValue(mode, picked);
          if (whole) onPick(whole);
        },
        style: inputStyle,
      })}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={open}
        style={({ pressed }) => [styles.cover, pressed && pickerLook.pressed]}
      />
    </View>
  );
};

/**
 * The field's text for what the input holds, only once it holds a whole day or time. While the
 * year is being keyed the browser already reports "0002-04-12", then "0020-04-12": a day, but
 * not the one being keyed, so a year before 1000 counts as unfinished.
 */
export function wholeValue(mode: PickerMode, picked: string): string | undefined {
  if (mode === 'time') return readTime(picked);
  const day = readDay(picked);
  return day && day.getFullYear() >= 1000 ? picked : undefined;
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: radius.md },
});

// Out of the way of pointers and Tab: the button over it opens its picker.
const inputStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 0,
  opacity: 0,
  pointerEvents: 'none',
} as const;
