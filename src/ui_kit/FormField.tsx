import { Platform, StyleSheet, type KeyboardTypeOptions } from 'react-native';

import { Field, type FieldProps } from './Field';
import { FileField } from './FileField';
import { SelectField } from './SelectField';
import { SwitchField } from './SwitchField';

/** What every text editor takes: the typed text is the value, whatever the kind. */
export type TextKindProps = Omit<FieldProps, 'value' | 'onChangeText' | 'multiline'> & {
  value: string;
  onChangeText: (text: string) => void;
};

export type TextKeyboard = 'default' | 'email' | 'phone';

export type TextFieldProps = TextKindProps & {
  keyboard?: TextKeyboard;
  /** Hidden entry, for passwords. */
  secure?: boolean;
};

// iOS has a keypad of figures and punctuation for dates and times; elsewhere the letters stay.
const figuresKeyboard: KeyboardTypeOptions =
  Platform.OS === 'ios' ? 'numbers-and-punctuation' : 'default';

const keyboards: Record<TextKeyboard, Partial<FieldProps>> = {
  default: {},
  email: {
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    autoCorrect: false,
    autoComplete: 'email',
  },
  phone: { keyboardType: 'phone-pad', autoComplete: 'tel' },
};

function TextField({ keyboard = 'default', secure = false, ...props }: TextFieldProps) {
  const hidden: Partial<FieldProps> = secure
    ? { secureTextEntry: true, autoCapitalize: 'none', autoCorrect: false }
    : {};
  return <Field {...keyboards[keyboard]} {...hidden} {...props} />;
}

/** The typed text is kept as it is; the caller turns it into a number where it needs one. */
function NumberField(props: TextKindProps) {
  return <Field keyboardType="numeric" inputMode="numeric" {...props} />;
}

/** A day as "YYYY-MM-DD", typed; a picker's button may stand at its `end`. */
function DateField(props: TextKindProps) {
  return (
    <Field
      placeholder="YYYY-MM-DD"
      keyboardType={figuresKeyboard}
      autoCapitalize="none"
      autoCorrect={false}
      {...props}
    />
  );
}

/** A time of day as "HH:MM", typed; a picker's button may stand at its `end`. */
function TimeField(props: TextKindProps) {
  return (
    <Field
      placeholder="HH:MM"
      keyboardType={figuresKeyboard}
      autoCapitalize="none"
      autoCorrect={false}
      {...props}
    />
  );
}

export type TextAreaFieldProps = TextKindProps & { minHeight?: number };

/** Several lines, written from the top. */
function TextAreaField({ minHeight = 90, style, ...props }: TextAreaFieldProps) {
  return <Field multiline {...props} style={[styles.area, { minHeight }, style]} />;
}

/** The editors of a form, one per kind of value, all in the same labelled frame. */
export const FormField = {
  Text: TextField,
  Number: NumberField,
  Date: DateField,
  Time: TimeField,
  TextArea: TextAreaField,
  Select: SelectField,
  Switch: SwitchField,
  File: FileField,
};

const styles = StyleSheet.create({
  area: { textAlignVertical: 'top' },
});
