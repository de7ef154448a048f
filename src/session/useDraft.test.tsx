/*
 * Runs a small form under the real session provider and a stub server, to check what happens to
 * unsent text when the session ends and somebody signs in. Signing out unmounts the form and
 * signing in mounts a new one, so the value shown afterwards comes from the draft store or is the
 * empty initial text. Each render hands the current session and draft functions to module
 * variables, through which the tests act. The last block checks the store and its owner keys
 * without rendering.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { dashboardApi } from '../server_api';
import { stubServer } from '../testing/stubServer';
import { AuthProvider, useAuth, type AuthValue } from './AuthProvider';
import { DraftStore, draftOwner } from './drafts';
import { useDraft, type DraftSetter } from './useDraft';

const ani = { id: 1, name: 'Ani', email: 'ani@tavrik.id' };
const budi = { id: 2, name: 'Budi', email: 'budi@tavrik.id' };

let session: AuthValue;
let setReason: DraftSetter<string>;
/**
 * Refreshed at every render of the form: a setter kept from an earlier mount would still write for
 * the user that form was opened for.
 */
let forgetReason: () => void;

function keepForm(set: DraftSetter<string>, forget: () => void) {
  setReason = set;
  forgetReason = forget;
}

function keepSession(value: AuthValue) {
  session = value;
}

function LeaveForm({ onRender }: { onRender: typeof keepForm }) {
  const [reason, set, forget] = useDraft('leave.reason', '');
  onRender(set, forget);
  return <Text>{`alasan: ${reason}`}</Text>;
}

/** The form lives only while somebody is signed in, as the app's screens do. */
function App({ onRender }: { onRender: typeof keepSession }) {
  const value = useAuth();
  onRender(value);
  if (value.loading) return null;
  return value.user ? <LeaveForm onRender={keepForm} /> : <Text>signed out</Text>;
}

/**
 * Needs a rendered App, since `session` is filled by its render. The token differs per user, and
 * the password is arbitrary because the stub answers every login alike.
 */
async function signIn(user: typeof ani) {
  stubServer.on('POST', '/login', { body: { token: `tok-${user.id}`, user } });
  await act(() => session.login(user.email, 'rahasia'));
}

/** The server refuses the token on the next request: the session ends under the user. */
async function revoked() {
  stubServer.on('GET', '/dashboard', { status: 401, body: { message: 'Unauthenticated.' } });
  // The request is expected to fail, so its rejection is swallowed; what counts is the sign-out
  // checked next.
  await act(() => dashboardApi.index().catch(() => undefined));
  expect(screen.getByText('signed out')).toBeOnTheScreen();
}

async function typedByAni() {
  render(
    <AuthProvider>
      <App onRender={keepSession} />
    </AuthProvider>,
  );
  // The form and the sign-out text are both withheld while the session is loading, so this waits
  // for loading to end before signing in.
  await screen.findByText('signed out');
  await signIn(ani);
  act(() => setReason('Acara keluarga'));
  // The updater form must see the text set just before, giving "Acara keluarga di Solo".
  act(() => setReason((typed) => `${typed} di Solo`));
  expect(screen.getByText('alasan: Acara keluarga di Solo')).toBeOnTheScreen();
}

describe('a form draft', () => {
  // Only the first row gets the text back: the second signs in under another owner key, and the
  // third ends the session on purpose, which discards the drafts.
  test.each<[string, () => Promise<void>, typeof ani, string]>([
    ['a revoked session, the same user again: given back', revoked, ani, 'Acara keluarga di Solo'],
    ['a revoked session, another user: not shown', revoked, budi, ''],
    ['"Keluar", the same user again: discarded', () => act(() => session.logout()), ani, ''],
  ])('%s', async (_case, end, next, shown) => {
    stubServer.on('POST', '/logout', { body: {} });
    await typedByAni();
    await end();
    await signIn(next);
    expect(screen.getByText(`alasan: ${shown}`)).toBeOnTheScreen();
  });

  test('another user never writes into the first one’s draft, and a sent draft is forgotten', async () => {
    await typedByAni();
    await revoked();
    await signIn(budi);
    act(() => setReason('Punya Budi'));
    await revoked();
    await signIn(ani);
    expect(screen.getByText('alasan: Acara keluarga di Solo')).toBeOnTheScreen();

    // Forgetting removes the kept draft but not the text on screen, so the effect shows only once
    // the form is mounted again.
    act(() => forgetReason());
    await revoked();
    await signIn(ani);
    expect(screen.getByText('alasan: ')).toBeOnTheScreen();
    await revoked();
    // Budi's draft outlived both Ani's sessions and her `forget`, as it is kept under his own key.
    await signIn(budi);
    expect(screen.getByText('alasan: Punya Budi')).toBeOnTheScreen();
  });
});

describe('DraftStore', () => {
  test('keeps drafts apart by owner and by form, and discards one owner’s only', () => {
    const store = new DraftStore();
    store.set('a', 'leave', 1);
    store.set('a', 'profile', 2);
    store.set('b', 'leave', 3);
    store.discard('a');
    expect([store.get('a', 'leave'), store.get('a', 'profile'), store.get('b', 'leave')]).toEqual([
      undefined,
      undefined,
      3,
    ]);
  });

  // The type of the id is part of the key, so 7 and "7" never share drafts.
  test.each([
    ['a number id', { id: 7 }, 'number:7'],
    ['the same id as text is another owner', { id: '7' }, 'string:7'],
    ['no id: no drafts', { name: 'Tanpa id' }, null],
  ])('the owner of %s', (_case, user, owner) => {
    expect(draftOwner(user)).toBe(owner);
  });
});
