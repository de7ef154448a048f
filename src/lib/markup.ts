/**
 * Removes every run from "<" to the next ">" that holds at least one character in between.
 * Nothing else changes: a lone "<" stays and character entities are left as they are.
 */
export function stripMarkup(text: string): string {
  return text.replace(/<[^>]+>/g, '');
}
