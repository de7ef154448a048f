// The start's first answers: asked for before the tabs are drawn, drawn by their first render
// when they have already arrived, and taken by the screens' first loads without a second request.
import { stubServer } from '../testing/test-utils';
import { answerInHand, beginStartLoads, dropStartLoads, firstLoad } from './startLoads';

const dashboard = (title: string) => ({
  body: { stats: { projects: 1 }, announcements: [{ id: 1, title }], projects: [] },
});
const titleOf = (answer: { announcements?: { title?: string }[] } | undefined) =>
  answer?.announcements?.[0]?.title;

beforeEach(() => {
  stubServer.on('GET', '/app-info', { body: { app_name: 'Portal HR' } });
});
afterEach(dropStartLoads);

test('an arrived answer is in hand until the first load takes it, which sends nothing more', async () => {
  const held = stubServer.hold('GET', '/dashboard', dashboard('Rapat pagi'));
  beginStartLoads();
  await held.received;
  // asked for, not arrived: nothing to draw yet
  expect(answerInHand('dashboard')).toBeUndefined();

  await held.release();
  expect(titleOf(answerInHand('dashboard'))).toBe('Rapat pagi');
  // looking does not take it
  expect(titleOf(answerInHand('dashboard'))).toBe('Rapat pagi');

  expect(titleOf(await firstLoad('dashboard'))).toBe('Rapat pagi');
  expect(answerInHand('dashboard')).toBeUndefined();
  expect(stubServer.requestsTo('GET', '/dashboard')).toHaveLength(1);
});

test.each([
  ['dropped (the restore signed nobody in)', () => dropStartLoads()],
  ['begun again (another session)', () => beginStartLoads()],
])('an answer of loads since %s is never in hand', async (_case, supersede) => {
  stubServer.on('GET', '/dashboard', dashboard('Sesi baru'));
  // the first request waits; a later one is answered at once
  const old = stubServer.hold('GET', '/dashboard', dashboard('Milik sesi lama'));
  beginStartLoads();
  await old.received;
  supersede();
  await old.release();
  expect(titleOf(answerInHand('dashboard'))).not.toBe('Milik sesi lama');
});

test('a failed answer is not in hand, and the first load reports it', async () => {
  stubServer.on('GET', '/dashboard', { status: 500, body: { message: 'Server sibuk.' } });
  beginStartLoads();
  await stubServer.waitFor('GET', '/dashboard');
  await expect(firstLoad('dashboard')).rejects.toBeTruthy();
  expect(answerInHand('dashboard')).toBeUndefined();
});
