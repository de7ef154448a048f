/** `IN (?, ?, …)` placeholders for a list of ids (at least one, so the SQL stays valid). */
export function placeholders(ids: unknown[]): string {
  return ids.length ? ids.map(() => '?').join(', ') : 'NULL';
}

/** A row count of a `SELECT COUNT(*) AS n …`. */
export function count(row: unknown): number {
  return (row as { n: number }).n;
}

/** `%`, `_` and `\` of a search text escaped for `LIKE ? ESCAPE '\'`. */
export function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * An SQL ordering by the position of a column's value in a list of the vocabulary (fixed text only):
 * the first value sorts first, and the last value and anything unknown share the last place.
 */
export function rankOf(column: string, values: readonly string[]): string {
  if (!values.every((value) => /^[a-z_]+$/.test(value))) throw new Error('not a word of a list');
  const whens = values
    .slice(0, -1)
    .map((value, i) => `WHEN '${value}' THEN ${i}`)
    .join(' ');
  return `CASE ${column} ${whens} ELSE ${values.length - 1} END`;
}
