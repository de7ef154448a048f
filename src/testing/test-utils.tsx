// Renders the app's real providers around a screen (or the whole signed-in shell) with a chosen
// user: the user's token is stored and the stub server answers "/me" with the user, so the session
// restores exactly as at a real start. Requests go to the stub server; nothing of the app is mocked.
// Tests import Testing Library's helpers from here too, so that every test reads from one place.
import { createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { useEffect, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import { AppProviders } from '../navigation/AppProviders';
import { RootChooser } from '../navigation/RootNavigator';
import { signInPreparation } from '../navigation/signedInPart';
import { authApi, tokenStore, type User, type Wire } from '../server_api';
import { useAuth, type AuthValue } from '../session';
import { stubServer } from './stubServer';

export * from '@testing-library/react-native';
export { expectConsoleError } from './consoleGuard';
export { stubServer };

/** The day the app's clock shows in tests that depend on today: a Wednesday. */
export const TEST_TODAY = '2026-11-18';

/**
 * Fixes the clock at a moment of TEST_TODAY (local time) for the current test; timers keep running
 * for real unless the test asks for fake ones itself. Undo with `jest.useRealTimers()`.
 */
export function useFixedClock(time = '09:00:00') {
  jest.useFakeTimers({
    now: new Date(`${TEST_TODAY}T${time}`),
    doNotFake: [
      'nextTick',
      'setImmediate',
      'setTimeout',
      'setInterval',
      'clearTimeout',
      'clearInterval',
      'queueMicrotask',
    ],
  });
}

/** A phone-sized window without insets; Jest has no native module to measure one. */
export const testMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export const testUsers = {
  staff: {
    id: 3,
    name: 'Sari Wulandari',
    email: 'sari@tavrik.test',
    employee_id: 'EMP-003',
    unit: 'Keuangan',
    position: 'Staf Keuangan',
    is_admin: false,
    is_atasan: false,
    role: { name: 'staff', display_name: 'Staf' },
  },
  supervisor: {
    id: 2,
    name: 'Budi Santoso',
    email: 'budi@tavrik.test',
    employee_id: 'EMP-002',
    unit: 'Operasional',
    is_admin: false,
    is_atasan: true,
    role: { name: 'atasan', display_name: 'Atasan' },
  },
  admin: {
    id: 1,
    name: 'Admin Tavrik',
    email: 'admin@tavrik.test',
    employee_id: 'EMP-001',
    is_admin: 1,
    is_atasan: 0,
    role: { name: 'admin', display_name: 'Administrator' },
  },
} satisfies Record<string, Wire<User>>;

export type RenderOptions = {
  /** The signed-in user; null starts signed out (no stored token). */
  user?: Wire<User> | null;
  token?: string;
  /** Rendered beside the app inside the providers, e.g. a probe that calls the session. */
  extra?: ReactNode;
};

async function signIn({ user = testUsers.staff, token = 'test-token' }: RenderOptions) {
  if (user === null) return;
  await tokenStore.set(token);
  stubServer.on('GET', '/me', { body: { user } });
}

async function restored() {
  await waitFor(() => expect(screen.queryByText('Memuat aplikasi...')).toBeNull());
}

/**
 * The whole app as after a start with a stored session: loading view, then the login screen or
 * the signed-in tabs. Set the stub answers of the first screen before calling it.
 */
export async function renderApp(options: RenderOptions = {}) {
  await signIn(options);
  const navigationRef = createNavigationContainerRef<ReactNavigation.RootParamList>();
  const user = userEvent.setup();
  const result = render(
    <AppProviders
      initialMetrics={testMetrics}
      navigationRef={navigationRef}
      preparation={signInPreparation}
    >
      <RootChooser />
      {options.extra}
    </AppProviders>,
  );
  await restored();
  return { ...result, user, navigationRef };
}

function SignedIn({ children }: { children: ReactNode }) {
  const { loading, user } = useAuth();
  if (loading) return <Text>Memuat aplikasi...</Text>;
  if (!user) return <Text>Tidak masuk</Text>;
  return <>{children}</>;
}

const rendered: { session: AuthValue | null } = { session: null };

/** Keeps the session of the rendered screen, for `sessionEndsAndSignInAgain`. */
function SessionProbe() {
  const session = useAuth();
  useEffect(() => {
    rendered.session = session;
  }, [session]);
  return null;
}

/**
 * The session of a screen from `renderScreen` ends under the user (the server refuses the token
 * on a request), and the same user signs in again: the screen is mounted anew, as after the
 * login screen. Set the stub answers of its loads for the second mount before calling it.
 */
export async function sessionEndsAndSignInAgain(user: Wire<User> = testUsers.staff) {
  stubServer.on('GET', '/me', { status: 401, body: { message: 'Unauthenticated.' } });
  await act(() => authApi.me().catch(() => undefined));
  await screen.findByText('Tidak masuk');
  stubServer.on('POST', '/login', { body: { token: 'test-token-2', user } });
  stubServer.on('GET', '/me', { body: { user } });
  await act(() => rendered.session!.login(String(user.email), 'rahasia'));
  await waitFor(() => expect(screen.queryByText('Tidak masuk')).toBeNull());
}

const Stack = createNativeStackNavigator();

/** One screen as the only route of a stack, once the chosen user's session is restored. */
export async function renderScreen(
  component: ComponentType<any>,
  options: RenderOptions & { params?: object; name?: string } = {},
) {
  await signIn(options);
  const navigationRef = createNavigationContainerRef<ReactNavigation.RootParamList>();
  const user = userEvent.setup();
  const result = render(
    <AppProviders initialMetrics={testMetrics} navigationRef={navigationRef}>
      <SignedIn>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name={options.name ?? 'Screen'}
            component={component}
            initialParams={options.params}
          />
        </Stack.Navigator>
      </SignedIn>
      <SessionProbe />
    </AppProviders>,
  );
  await restored();
  return { ...result, user, navigationRef };
}
