import type { Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { colors, radius, spacing, typeScale } from '../theme';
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
};

/** A labelled text input; it neither checks nor changes what is typed. */
export function Field({
  label,
  required,
  error,
  style,
  multiline,
  accessibilityLabel,
  ...input
}: FieldProps) {
  const invalid = firstMessage(error) !== undefined;
  return (
    <FieldFrame label={label} required={required} error={error}>
      <TextInput
        accessibilityLabel={accessibilityLabel ?? label ?? input.placeholder}
        placeholderTextColor={colors.subtle}
        multiline={multiline}
        {...input}
        style={[styles.input, multiline && styles.multiline, invalid && styles.inputError, style]}
      />
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
  input: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + 2,
    color: colors.text,
    fontSize: typeScale.emphasis,
  },
  multiline: { minHeight: 88, textAlignVertical: 'top' },
  inputError: { borderColor: colors.danger },
});
