import { createElement, type ChangeEvent, type MouseEvent } from 'react';
import { View } from 'react-native';

import { PickerGlyph, pickerLook } from './pickerLook';
import { readDay, readTime } from './pickerValue';
import type { DateTimeButton as DateTimeButtonType, DateTimeButtonProps } from './types';

/**
 * In the browser the native date or time input, laid invisibly over the glyph: a click opens the
 * browser's own picker and its choice ("YYYY-MM-DD", "HH:MM") is written into the field.
 */
export const DateTimeButton: DateTimeButtonType = function DateTimeButton({
  mode,
  value,
  from,
  onPick,
  label,
}: DateTimeButtonProps) {
  // The input holds the field's value only when it reads as one; an empty input opens the
  // picker at `from` (its first day), and any choice there is a change the input reports.
  const shown = mode === 'date' ? (readDay(value) ? value : '') : (readTime(value) ?? '');
  const min = mode === 'date' && readDay(from) ? from : undefined;

  return (
    <View style={pickerLook.button}>
      <PickerGlyph mode={mode} />
      {createElement('input', {
        type: mode,
        'aria-label': label,
        title: label,
        value: shown,
        min,
        onChange: (event: ChangeEvent<HTMLInputElement>) => {
          const picked = event.currentTarget.value;
          // a half-typed or cleared input holds no value: the field keeps its text
          if (picked) onPick(mode === 'time' ? picked.slice(0, 5) : picked);
        },
        onClick: (event: MouseEvent<HTMLInputElement>) => {
          try {
            event.currentTarget.showPicker?.();
          } catch {
            // an older browser opens its picker by its own means
          }
        },
        style: inputStyle,
      })}
    </View>
  );
};

const inputStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 0,
  opacity: 0,
  cursor: 'pointer',
} as const;
