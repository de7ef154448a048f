// Both twins of this adapter share one extension (.tsx), so that Metro finds the browser's twin.
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, typeScale } from '../theme';
import { PickerGlyph, pickerLook } from './pickerLook';
import { pickedText, pickerStart, readDay } from './pickerValue';
import type { DateTimeButton as DateTimeButtonType, DateTimeButtonProps } from './types';

/**
 * On phones the SDK's picker: Android's own dialog (its OK writes the choice), on iOS the
 * calendar or clock in a panel with "Batal" and "Pilih".
 */
export const DateTimeButton: DateTimeButtonType = function DateTimeButton({
  mode,
  value,
  from,
  onPick,
  label,
}: DateTimeButtonProps) {
  // iOS: the day or time turned to in the open panel; null while it is closed
  const [draft, setDraft] = useState<Date | null>(null);
  // Only a day has an earliest choice; for a time this stays undefined and `from` does not limit
  // the clock.
  const minimumDate = mode === 'date' ? readDay(from) : undefined;

  // The start is worked out on each press, so the current time handed to pickerStart is that of
  // the press, not of the last render. An empty day field with `from` "2027-03-15" starts at 15
  // March 2027.
  const open = () => {
    const start = pickerStart(mode, value, from, new Date());
    if (Platform.OS === 'android') {
      // Android's dialog keeps its own selection, so no draft is needed. There is no dismiss
      // handler: closing the dialog without OK leaves the field as it was.
      DateTimePickerAndroid.open({
        value: start,
        mode,
        is24Hour: true,
        minimumDate,
        // A choice of 16 March 2027 reaches the field as "2027-03-16".
        onValueChange: (_event, date) => onPick(pickedText(mode, date)),
      });
      // Returning here keeps the draft null on Android, where no panel is rendered to show it.
      return;
    }
    // A draft that is not null is what makes the panel visible. It starts as a full choice, so
    // "Pilih" works even when nothing has been turned.
    setDraft(start);
  };

  // The one place where the panel writes to the field; clearing the draft then closes it. A draft
  // of 07:05:42 in time mode is written as "07:05".
  const choose = () => {
    if (draft) onPick(pickedText(mode, draft));
    setDraft(null);
  };

  // Turning the picker only replaces the draft. "Batal" and the Modal's close request both set it
  // to null, which discards the choice and hides the panel in one step.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        hitSlop={6}
        onPress={open}
        style={({ pressed }) => [pickerLook.button, pressed && pickerLook.pressed]}
      >
        <PickerGlyph mode={mode} />
      </Pressable>
      {Platform.OS === 'android' ? null : (
        <Modal
          visible={draft !== null}
          transparent
          animationType="fade"
          onRequestClose={() => setDraft(null)}
        >
          <View style={styles.backdrop}>
            <View accessibilityViewIsModal style={styles.panel}>
              {draft ? (
                <DateTimePicker
                  testID="date-time-picker"
                  value={draft}
                  mode={mode}
                  display={mode === 'date' ? 'inline' : 'spinner'}
                  locale="id-ID"
                  is24Hour
                  minimumDate={minimumDate}
                  accentColor={colors.primary}
                  onValueChange={(_event, date) => setDraft(date)}
                />
              ) : null}
              <View style={styles.actions}>
                <PanelButton label="Batal" onPress={() => setDraft(null)} />
                <PanelButton label="Pilih" onPress={choose} strong />
              </View>
            </View>
          </View>
        </Modal>
      )}
    </>
  );
};

/**
 * The label is both the visible text and the accessible name, and `strong` only makes it bold.
 */
function PanelButton({
  label,
  onPress,
  strong = false,
}: {
  label: string;
  onPress: () => void;
  strong?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.panelButton, pressed && styles.pressedBg]}
    >
      <Text style={[styles.panelText, strong && styles.strong]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The backdrop sets no horizontal alignment, so the panel stretches to the screen's width less the
 * padding.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: spacing.lg,
    backgroundColor: colors.backdrop,
  },
  panel: { backgroundColor: colors.card, borderRadius: radius.xl, padding: spacing.lg },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm },
  panelButton: {
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.md,
  },
  pressedBg: { backgroundColor: colors.pressedBg },
  panelText: { color: colors.primary, fontSize: typeScale.emphasis },
  strong: { fontWeight: '700' },
});
