import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, typeScale } from '../theme';
import { Chip } from './Chip';
import { FieldFrame, type FieldFrameProps } from './FieldFrame';
import { SearchableSelect } from './SearchableSelect';
import { sameValue, type SelectOption, type SelectValue } from './selectValue';
import { pressOnSpace } from './pressOnSpace';
import { Icon } from './Icon';

export type { SelectOption, SelectValue };

/** Up to this many options are drawn as chips; a longer list opens a searchable sheet. */
export const CHIPS_UP_TO = 8;

export type SelectFieldProps<V extends SelectValue = SelectValue> = Omit<
  FieldFrameProps,
  'children'
> & {
  options: readonly SelectOption<V>[];
  /** The value held; an option is chosen when both read the same as text (3 and "3" match). */
  value: unknown;
  /** Called with the pressed option's value as it is in the option (a number stays a number). */
  onChange: (value: V) => void;
  /**
   * "chips": a row of chips that scrolls sideways; "wrap": chips on as many lines as they need;
   * "list": one option a line with a radio mark.
   */
  look?: 'chips' | 'wrap' | 'list';
  /**
   * Given for an optional field: a list of more than `CHIPS_UP_TO` options offers a button that
   * empties the field. Short lists have no way back to "nothing chosen".
   */
  onClear?: () => void;
};

/**
 * One of a list of options: chips (or lines) for a short list, a field that opens a searchable
 * sheet for a longer one.
 */
export function SelectField<V extends SelectValue>({
  options,
  value,
  onChange,
  look = 'chips',
  onClear,
  label,
  required,
  error,
  style,
}: SelectFieldProps<V>) {
  if (options.length > CHIPS_UP_TO) {
    return (
      <FieldFrame label={label} required={required} error={error} style={style}>
        <SearchableSelect
          label={label ?? ''}
          options={options}
          value={value}
          onChange={onChange}
          onClear={onClear}
        />
      </FieldFrame>
    );
  }

  const choose = (option: SelectOption<V>) => {
    if (!sameValue(value, option.value)) onChange(option.value);
  };

  let body;
  if (options.length === 0) {
    body = <Text style={styles.none}>-</Text>;
  } else if (look === 'list') {
    body = options.map((option, index) => {
      const chosen = sameValue(value, option.value);
      return (
        <Pressable
          key={`${index}-${String(option.value)}`}
          accessibilityRole="radio"
          accessibilityLabel={option.label}
          aria-checked={chosen}
          onPress={() => choose(option)}
          {...pressOnSpace(() => choose(option))}
          style={({ pressed }) => [styles.line, pressed && styles.pressed]}
        >
          <Icon
            name={chosen ? 'radio-button-on' : 'radio-button-off'}
            size={20}
            color={chosen ? colors.primary : colors.subtle}
          />
          <Text style={[styles.lineText, chosen && styles.lineChosen]}>{option.label}</Text>
        </Pressable>
      );
    });
  } else {
    const chips = options.map((option, index) => (
      <Chip
        key={`${index}-${String(option.value)}`}
        label={option.label}
        selected={sameValue(value, option.value)}
        onPress={() => choose(option)}
      />
    ));
    body =
      look === 'wrap' ? (
        <View style={styles.wrap}>{chips}</View>
      ) : (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.row}
        >
          {chips}
        </ScrollView>
      );
  }

  return (
    <FieldFrame label={label} required={required} error={error} style={style}>
      <View accessibilityRole="radiogroup" accessibilityLabel={label}>
        {body}
      </View>
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
  none: { color: colors.muted, fontSize: typeScale.body },
  row: { gap: spacing.sm },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
    borderRadius: radius.sm,
  },
  pressed: { backgroundColor: colors.pressedBg },
  lineText: { flexShrink: 1, color: colors.text, fontSize: typeScale.emphasis },
  lineChosen: { fontWeight: '600' },
});
