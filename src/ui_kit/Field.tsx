import type { ReactNode, Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { colors, spacing, typeScale } from '../theme';
import { inputFrame } from './inputLook';
import { FieldFrame, firstMessage, type FieldError } from './FieldFrame';

/** The native input a `Field` draws, for a ref that moves the focus to it. */
export type FieldInput = TextInput;

export type FieldProps = Omit<TextInputProps, 'style'> & {
  /** The input itself, e.g. to move the focus to it. */
  ref?: Ref<TextInput>;
  label?: string;
  required?: boolean;
  error?: FieldError;
  style?: StyleProp<TextStyle>;
  /** At the input's end, inside the frame: a button that fills the field (a date picker). */
  end?: ReactNode;
};

/** A labelled text input; it neither checks nor changes what is typed. */
export function Field({
  label,
  required,
  error,
  style,
  multiline,
  accessibilityLabel,
  end,
  ...input
}: FieldProps) {
  const invalid = firstMessage(error) !== undefined;
  const field = (
    <TextInput
      accessibilityLabel={accessibilityLabel ?? label ?? input.placeholder}
      placeholderTextColor={colors.subtle}
      multiline={multiline}
      {...input}
      style={[
        styles.input,
        multiline && styles.multiline,
        invalid && styles.inputError,
        end ? styles.grow : null,
        style,
      ]}
    />
  );
  return (
    <FieldFrame label={label} required={required} error={error}>
      {end ? (
        <View style={styles.withEnd}>
          {field}
          {end}
        </View>
      ) : (
        field
      )}
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
  input: {
    ...inputFrame,
    paddingVertical: spacing.sm + 2,
    color: colors.text,
    fontSize: typeScale.emphasis,
  },
  multiline: { minHeight: 88, textAlignVertical: 'top' },
  inputError: { borderColor: colors.danger },
  withEnd: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  // a browser input is as wide as its default size unless allowed to shrink beside the button
  grow: { flex: 1, minWidth: 0 },
});
