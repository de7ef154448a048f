import type { ComponentType } from 'react';

import { tokenStore } from '../server_api';
import { act, render, screen, stubServer, testUsers } from '../testing/test-utils';

// the window of a phone, as the native module measures it before the first render
jest.mock('../platform/startMetrics', () => ({
  startMetrics: {
    atStart: () => ({
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 47, right: 0, bottom: 34, left: 0 },
    }),
  },
}));

test('a start with a stored session: the loading view until "me" answers, then the home screen with its answers', async () => {
  await tokenStore.set('tok-entry');
  const me = stubServer.hold('GET', '/me', { body: { user: testUsers.staff } });
  stubServer.on('GET', '/dashboard', {
    body: { stats: { projects: 2 }, announcements: [{ id: 1, title: 'Apel pagi' }], projects: [] },
  });
  stubServer.on('GET', '/app-info', { body: { app_name: 'Portal HR' } });

  // the entry starts the restore as its module is read, as the bundle does
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { AppEntry } = require('./AppEntry') as { AppEntry: ComponentType };
  // "me" on its way: the entry's modules are read, and its first render draws the loading view
  await me.received;
  render(<AppEntry />);
  expect(await screen.findByText('Memuat aplikasi...')).toBeOnTheScreen();

  await act(() => me.release());
  expect(await screen.findByText('Apel pagi')).toBeOnTheScreen();
  expect(screen.queryByText('Memuat aplikasi...')).toBeNull();
  for (const path of ['/me', '/dashboard', '/app-info'])
    expect(stubServer.requestsTo('GET', path)).toHaveLength(1);
});
