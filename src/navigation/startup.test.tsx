/*
 * Starts the app against a stubbed server with a token already stored, and tells from the request
 * counts and the drawn texts whose answers were used. Each test stores the token and registers its
 * stubs before the restore begins, since the restore sends that token at once. The restore starts
 * either from rendering or from `restoreEarly`, and `signInPreparation` sends the dashboard and
 * top bar requests beside "me". The screens drawn later should take those answers, so a second
 * request to the same path means that the hand-over broke.
 */
import { TOKEN_KEY, tokenStore } from '../server_api';
import { restoreEarly } from '../session';
import { memoryStore } from '../testing/memorySecureStorage';
import {
  render,
  renderApp,
  screen,
  stubServer,
  testMetrics,
  testUsers,
} from '../testing/test-utils';
import { AppProviders } from './AppProviders';
import { RootChooser } from './RootNavigator';
import { signInPreparation } from './signedInPart';

/**
 * Only the announcement's title varies, so the title found on the screen tells which stubbed
 * answer was drawn.
 */
function dashboardWith(title: string) {
  return { body: { stats: { projects: 2 }, announcements: [{ id: 1, title }], projects: [] } };
}

describe('a start with a stored token', () => {
  test('the dashboard and the top bar ask beside "me", and their first showing uses those answers', async () => {
    await tokenStore.set('tok-1');
    // The promise's executor runs synchronously, so `answerMe` is set before the stub can be
    // called; the `!` tells TypeScript what it cannot infer.
    let answerMe!: () => void;
    const meHeld = new Promise<void>((resolve) => (answerMe = resolve));
    stubServer.on('GET', '/me', async () => {
      await meHeld;
      return { body: { user: testUsers.staff } };
    });
    stubServer.on('GET', '/dashboard', dashboardWith('Rapat pagi'));
    stubServer.on('GET', '/app-info', { body: { app_name: 'Portal HR' } });

    // Not awaited yet: the checks that follow must run while "me" is held, and only `answerMe()`
    // lets it finish.
    const started = renderApp({ user: null });
    const [dashboard, info] = await Promise.all([
      stubServer.waitFor('GET', '/dashboard'),
      stubServer.waitFor('GET', '/app-info'),
    ]);
    // both left while "me" was still unanswered, with the stored token
    expect(screen.getByText('Memuat aplikasi...')).toBeOnTheScreen();
    expect(dashboard.headers.authorization).toBe('Bearer tok-1');
    expect(info.headers.authorization).toBe('Bearer tok-1');

    answerMe();
    await started;
    expect(await screen.findByText('Rapat pagi')).toBeOnTheScreen();
    expect(screen.getByText('Portal HR')).toBeOnTheScreen();
    expect(stubServer.requestsTo('GET', '/dashboard')).toHaveLength(1);
    expect(stubServer.requestsTo('GET', '/app-info')).toHaveLength(1);
  });

  test('a 401 from "me" signs out and drops those answers; the next sign-in asks again', async () => {
    await tokenStore.set('old');
    stubServer.on('GET', '/me', { status: 401, body: { message: 'Unauthenticated.' } });
    // `times: 1` limits the old session's answers to one request each, leaving the next sign-in's
    // requests to the stubs registered after the sign-out.
    stubServer.on('GET', '/dashboard', dashboardWith('Milik sesi lama'), { times: 1 });
    stubServer.on('GET', '/app-info', { body: { app_name: 'Portal lama' } }, { times: 1 });

    const { user } = await renderApp({ user: null });
    expect(screen.getByLabelText('Email')).toBeOnTheScreen();
    expect(memoryStore.has(TOKEN_KEY)).toBe(false);

    stubServer.on('POST', '/login', { body: { token: 'new', user: testUsers.staff } });
    stubServer.on('GET', '/dashboard', dashboardWith('Untuk sesi baru'));
    stubServer.on('GET', '/app-info', { body: { app_name: 'Portal baru' } });
    await user.type(screen.getByLabelText('Email'), 'sari@tavrik.test');
    await user.type(screen.getByLabelText('Password'), 'rahasia');
    await user.press(screen.getByRole('button', { name: 'Masuk' }));

    expect(await screen.findByText('Untuk sesi baru')).toBeOnTheScreen();
    expect(screen.getByText('Portal baru')).toBeOnTheScreen();
    expect(screen.queryByText('Milik sesi lama')).toBeNull();
    // One request went out with the restore and one after the form's sign-in: 1 + 1 = 2. Had the
    // dropped answer been reused, the count would stay at 1.
    expect(stubServer.requestsTo('GET', '/dashboard')).toHaveLength(2);
    expect(stubServer.last('GET', '/dashboard')?.headers.authorization).toBe('Bearer new');
  });

  test('a restore begun before the first render is taken over by the provider, not sent again', async () => {
    await tokenStore.set('tok-2');
    stubServer.on('GET', '/me', { body: { user: testUsers.staff } });
    stubServer.on('GET', '/dashboard', dashboardWith('Dari awal'));
    stubServer.on('GET', '/app-info', { body: { app_name: 'Portal HR' } });

    // The promise is left running, so the first render meets a restore that has begun but need not
    // have finished.
    restoreEarly(signInPreparation);
    // under way before anything is drawn
    await Promise.all([
      stubServer.waitFor('GET', '/me'),
      stubServer.waitFor('GET', '/dashboard'),
      stubServer.waitFor('GET', '/app-info'),
    ]);
    await renderApp({ user: null });
    expect(await screen.findByText('Dari awal')).toBeOnTheScreen();
    for (const path of ['/me', '/dashboard', '/app-info'])
      expect(stubServer.requestsTo('GET', path)).toHaveLength(1);
  });

  test('a restore that has come before the first render is drawn at once: the tabs, not the loading view', async () => {
    await tokenStore.set('tok-3');
    stubServer.on('GET', '/me', { body: { user: testUsers.staff } });
    stubServer.on('GET', '/dashboard', dashboardWith('Langsung tampil'));
    stubServer.on('GET', '/app-info', { body: { app_name: 'Portal HR' } });

    // Awaited, unlike in the test before, so the restore's outcome is known when `render` draws.
    // The loading text is then looked for without waiting, as a wait could let a briefly shown
    // loading view go unnoticed.
    await restoreEarly(signInPreparation);
    render(
      <AppProviders initialMetrics={testMetrics} preparation={signInPreparation}>
        <RootChooser />
      </AppProviders>,
    );
    expect(screen.queryByText('Memuat aplikasi...')).toBeNull();
    expect(await screen.findByText('Langsung tampil')).toBeOnTheScreen();
    for (const path of ['/me', '/dashboard', '/app-info'])
      expect(stubServer.requestsTo('GET', path)).toHaveLength(1);
  });
});
