/*
 * Lets a user pick one option from a long list by searching its labels. The held value is matched
 * against the options to find the label shown in the closed field, and a press on that field opens
 * the sheet. Typed text narrows the rows through `matchingOptions`, and a pressed row closes the
 * sheet and hands its value to the parent. The selection itself lives with the parent; only the
 * open flag and the search text are kept here.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { colors, radius, spacing, typeScale } from '../theme';
import { inputRow } from './inputLook';
import { Field, type FieldInput } from './Field';
import { sameValue, type SelectOption, type SelectValue } from './selectValue';
import { Sheet } from './Sheet';
import { Text } from './Text';
import { Icon } from './Icon';

export type SearchableSelectProps<V extends SelectValue> = {
  label: string;
  options: readonly SelectOption<V>[];
  value: unknown;
  onChange: (value: V) => void;
  /** Given for an optional field: a button beside the chosen value empties the field. */
  onClear?: () => void;
};

/** The options whose label holds the typed text, whatever its case; all of them for no text. */
export function matchingOptions<V extends SelectValue>(
  options: readonly SelectOption<V>[],
  query: string,
): SelectOption<V>[] {
  // Only the outer blanks are dropped, and the text may stand anywhere in a label: " ANI " becomes
  // "ani" and finds "Daniel".
  const wanted = query.trim().toLocaleLowerCase();
  // A copy, because `options` is readonly while the returned array may be changed by its caller.
  if (wanted === '') return [...options];
  return options.filter((option) => option.label.toLocaleLowerCase().includes(wanted));
}

/**
 * A long list of options: the field shows the chosen one and opens a sheet in which the options
 * are searched by their label and one is chosen.
 */
export function SearchableSelect<V extends SelectValue>({
  label,
  options,
  value,
  onChange,
  onClear,
}: SearchableSelectProps<V>) {
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  const search = useRef<FieldInput | null>(null);

  // The search box takes the focus once the sheet is open: the browser's dialog first puts it on
  // its first button ("Tutup"), a few frames after it is drawn.
  useEffect(() => {
    if (!open) return;
    // Counts the retries: a first try and up to 20 more, 16 ms apart, so the attempts end after
    // roughly a third of a second even if the focus never arrives.
    let frames = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const focus = () => {
      const input = search.current;
      input?.focus();
      // A search box that is not mounted yet counts as unfocused, so it is tried again too.
      if (!input?.isFocused() && frames++ < 20) timer = setTimeout(focus, 16);
    };
    timer = setTimeout(focus, 0);
    // `timer` holds the latest retry, so closing the sheet or unmounting stops the chain wherever
    // it stands.
    return () => clearTimeout(timer);
  }, [open]);
  // Undefined when no option matches the value; the field then shows the "Belum dipilih" text and
  // no clear button. If several match, the first gives the label.
  const chosen = options.find((option) => sameValue(value, option.value));
  const shown = useMemo(() => matchingOptions(options, query), [options, query]);

  const show = () => {
    // Cleared on opening, so every way of closing the sheet leads to a full list next time.
    setQuery('');
    setOpen(true);
  };
  const choose = (option: SelectOption<V>) => {
    setOpen(false);
    // Pressing the option already held only closes the sheet. With "3" held, pressing the option 3
    // reports nothing, while pressing 4 reports the number 4.
    if (!sameValue(value, option.value)) onChange(option.value);
  };

  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${chosen ? chosen.label : 'Belum dipilih'}`}
        aria-haspopup="dialog"
        aria-expanded={open}
        onPress={show}
        style={({ pressed }) => [styles.box, pressed && styles.pressed]}
      >
        <Text
          numberOfLines={1}
          size="emphasis"
          tone={chosen ? undefined : 'hint'}
          style={styles.value}
        >
          {chosen ? chosen.label : 'Belum dipilih'}
        </Text>
        <Icon name="chevron-down" size={18} color={colors.subtle} />
      </Pressable>
      {onClear && chosen ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Kosongkan ${label}`}
          hitSlop={6}
          onPress={onClear}
          style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
        >
          <Icon name="close-circle" size={22} color={colors.muted} />
        </Pressable>
      ) : null}

      <Sheet visible={open} title={label} onClose={() => setOpen(false)} scroll={false}>
        <Field
          ref={search}
          accessibilityLabel={`Cari ${label}`}
          placeholder="Cari..."
          value={query}
          onChangeText={setQuery}
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
        />
        {/* Hundreds of users draw only the rows near the screen. */}
        <FlatList
          data={shown}
          keyExtractor={(option, index) => `${index}-${String(option.value)}`}
          keyboardShouldPersistTaps="handled"
          style={styles.list}
          ListEmptyComponent={
            <Text tone="hint" style={styles.none}>
              Tidak ada pilihan yang cocok.
            </Text>
          }
          renderItem={({ item }) => {
            // `renderItem` is a new function on each render, which makes the list redraw its rows
            // when `value` changes but `shown` does not. A memoized one would need `extraData` to
            // keep the radio marks current.
            const selected = sameValue(value, item.value);
            return (
              <Pressable
                accessibilityRole="radio"
                accessibilityLabel={item.label}
                aria-checked={selected}
                onPress={() => choose(item)}
                style={({ pressed }) => [styles.option, pressed && styles.pressed]}
              >
                <Icon
                  name={selected ? 'radio-button-on' : 'radio-button-off'}
                  size={20}
                  color={selected ? colors.primary : colors.subtle}
                />
                <Text style={[styles.optionText, selected && styles.optionChosen]}>
                  {item.label}
                </Text>
              </Pressable>
            );
          }}
        />
      </Sheet>
    </View>
  );
}

/**
 * `list` is as tall as its rows while they fit and shrinks once the sheet reaches its maximum
 * height, so a long result scrolls below the search box.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  box: { ...inputRow, paddingVertical: spacing.sm + 2 },
  value: { flex: 1 },
  clear: { padding: spacing.xs, borderRadius: radius.full },
  pressed: { opacity: 0.7 },
  list: { flexGrow: 0, flexShrink: 1 },
  none: { paddingVertical: spacing.md },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm + 2,
    borderRadius: radius.sm,
  },
  optionText: { flexShrink: 1, color: colors.text, fontSize: typeScale.emphasis },
  optionChosen: { fontWeight: '600' },
});
