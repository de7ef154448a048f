export type SelectValue = string | number;

export type SelectOption<V extends SelectValue = SelectValue> = { value: V; label: string };

/** A held value chooses an option when both read the same as text (3 and "3" match). */
export function sameValue(held: unknown, option: SelectValue): boolean {
  return String(held ?? '') === String(option);
}
