import { StyleSheet, TextInput, View } from 'react-native';

import { colors, spacing, typeScale } from '../theme';
import { inputRow } from './inputLook';
import { Button } from './Button';
import { Icon } from './Icon';

export type SearchBarProps = {
  value: string;
  onChangeText: (text: string) => void;
  /** Runs the search: the button and the keyboard's search key alike. */
  onSubmit: () => void;
  placeholder: string;
  /** The input's name for screen readers; the placeholder unless set. */
  label?: string;
  /** The button's text. */
  buttonLabel?: string;
};

/** A list's search row: the input with the search glyph, and the button that runs the search. */
export function SearchBar({
  value,
  onChangeText,
  onSubmit,
  placeholder,
  label,
  buttonLabel = 'Cari',
}: SearchBarProps) {
  return (
    <View style={styles.row}>
      <View style={styles.box}>
        <Icon name="search" size={18} color={colors.subtle} />
        <TextInput
          accessibilityLabel={label ?? placeholder}
          placeholder={placeholder}
          placeholderTextColor={colors.subtle}
          value={value}
          onChangeText={onChangeText}
          returnKeyType="search"
          onSubmitEditing={onSubmit}
          autoCorrect={false}
          style={styles.input}
        />
      </View>
      <Button label={buttonLabel} onPress={onSubmit} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  box: {
    ...inputRow,
    // an input keeps a width of its own in the browser: without this the button leaves the row
    // when the text is large
    minWidth: 0,
  },
  input: {
    flex: 1,
    minWidth: 0,
    paddingVertical: spacing.sm + 2,
    fontSize: typeScale.emphasis,
    color: colors.text,
  },
  button: { minHeight: 44, paddingVertical: spacing.sm },
});
