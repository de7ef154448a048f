/*
 * Pins the order in which a task moves through its statuses, and how status words are shown as
 * text, in badges and as a colour.
 */
import { nextStatus, taskColorWord, wordBadge, wordText } from './types';

describe('task vocabulary', () => {
  // For 'done' the index is 4 and min(4, 5) keeps it there; 'blocked' is not found, so -1 + 1
  // gives index 0, 'backlog'.
  test.each<[string | null | undefined, string]>([
    ['backlog', 'todo'],
    ['todo', 'in_progress'],
    ['in_progress', 'in_review'],
    ['in_review', 'done'],
    ['done', 'done'],
    ['blocked', 'backlog'],
    ['', 'backlog'],
    [null, 'backlog'],
    [undefined, 'backlog'],
  ])('nextStatus(%p) is %p', (status, next) => {
    expect(nextStatus(status)).toBe(next);
  });

  test.each([
    ['in_progress', 'in progress', 'IN PROGRESS'],
    ['done', 'done', 'DONE'],
    ['a_b_c', 'a b c', 'A B C'],
  ])('%p reads %p and in a badge %p', (word, text, badge) => {
    expect(wordText(word)).toBe(text);
    expect(wordBadge(word)).toBe(badge);
  });

  test.each([
    ['done', 'done'],
    ['in_review', 'pending'],
    ['weird', 'pending'],
    [undefined, 'pending'],
  ])('a task in %p is coloured as %p', (status, word) => {
    expect(taskColorWord(status)).toBe(word);
  });
});
