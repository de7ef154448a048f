// The server's bodies are read defensively: a value of the wrong shape counts as absent.

export function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** Only the entries of a list that are objects; anything else in it counts as absent. */
export function asRecordList<T extends object>(value: unknown): Partial<T>[] {
  return asList<unknown>(value).filter(
    (entry): entry is Partial<T> =>
      entry !== null && typeof entry === 'object' && !Array.isArray(entry),
  );
}

export function asRecord<T extends object>(value: unknown): Partial<T> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Partial<T>)
    : {};
}

/** A figure from the server, or 0 when it is absent or not a number. */
export function asCount(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    return Number(value);
  }
  return 0;
}

/** A text field, or undefined when absent, empty or not text. */
export function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number') return String(value);
  return undefined;
}
