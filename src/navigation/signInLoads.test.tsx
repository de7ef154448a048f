// A sign-in through the form on slow data: the signed-in part of the app (the tabs and the
// dashboard) may still be on its way when the server answers the sign-in. The dashboard's and the
// top bar's requests leave with that answer instead of after the part has arrived and drawn.
// (In a file of its own: the part is held here before it has ever been fetched.)
import { renderApp, screen, stubServer, testUsers, waitFor } from '../testing/test-utils';
import { signedInPart } from './signedInPart';

test('the dashboard and the top bar ask as soon as the sign-in answers, while the tabs are still on their way', async () => {
  // the signed-in part arrives only when released
  const fetchPart = signedInPart.load.bind(signedInPart);
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let arrived: Awaited<ReturnType<typeof fetchPart>> | null = null;
  jest.spyOn(signedInPart, 'loaded').mockImplementation(() => arrived);
  jest
    .spyOn(signedInPart, 'load')
    .mockImplementation(() => released.then(fetchPart).then((part) => (arrived = part)));

  stubServer.on('POST', '/login', { body: { token: 'tok-fresh', user: testUsers.staff } });
  stubServer.on('GET', '/dashboard', {
    body: { stats: { projects: 2 }, announcements: [{ id: 1, title: 'Rapat pagi' }], projects: [] },
  });
  stubServer.on('GET', '/app-info', { body: { app_name: 'Portal HR' } });

  const { user } = await renderApp({ user: null });
  await user.type(screen.getByLabelText('Email'), 'citra@tavrik.test');
  await user.type(screen.getByLabelText('Password'), 'rahasia');
  await user.press(screen.getByRole('button', { name: 'Masuk' }));

  await waitFor(() => {
    expect(stubServer.requestsTo('GET', '/dashboard')).toHaveLength(1);
    expect(stubServer.requestsTo('GET', '/app-info')).toHaveLength(1);
  });
  const dashboard = stubServer.last('GET', '/dashboard')!;
  const info = stubServer.last('GET', '/app-info')!;
  // sent with the new session's token, while the page still waits for the tabs
  expect(dashboard.headers.authorization).toBe('Bearer tok-fresh');
  expect(info.headers.authorization).toBe('Bearer tok-fresh');
  expect(screen.queryByText('Rapat pagi')).toBeNull();

  release();
  // the tabs draw those answers: nothing is asked twice
  expect(await screen.findByText('Rapat pagi')).toBeOnTheScreen();
  expect(screen.getByText('Portal HR')).toBeOnTheScreen();
  await waitFor(() => expect(stubServer.requestsTo('GET', '/dashboard')).toHaveLength(1));
  expect(stubServer.requestsTo('GET', '/app-info')).toHaveLength(1);
});
