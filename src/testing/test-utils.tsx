// Renders the app's real providers around a screen (or the whole signed-in shell) with a chosen
// user: the user's token is stored and the stub server answers "/me" with the user, so the session
// restores exactly as at a real start. Requests go to the stub server; nothing of the app is mocked.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, userEvent, waitFor } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { RootChooser } from '../navigation/RootNavigator';
import { navigationTheme } from '../navigation/theme';
import { AlertHost } from '../platform/alert';
import { tokenStore, type User } from '../server_api';
import { AuthProvider, useAuth } from '../session';
import { stubServer } from './stubServer';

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
} satisfies Record<string, User>;

export type RenderOptions = {
  /** The signed-in user; null starts signed out (no stored token). */
  user?: User | null;
  token?: string;
  /** Rendered beside the app inside the providers, e.g. a probe that calls the session. */
  extra?: ReactNode;
};

async function signIn({ user = testUsers.staff, token = 'test-token' }: RenderOptions) {
  if (user === null) return;
  await tokenStore.set(token);
  stubServer.on('GET', '/me', { body: { user } });
}

function Providers({
  children,
  navigationRef,
}: {
  children: ReactNode;
  navigationRef: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>;
}) {
  return (
    <SafeAreaProvider initialMetrics={testMetrics}>
      <AuthProvider>
        <NavigationContainer ref={navigationRef} theme={navigationTheme}>
          {children}
        </NavigationContainer>
      </AuthProvider>
      <AlertHost />
    </SafeAreaProvider>
  );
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
    <Providers navigationRef={navigationRef}>
      <RootChooser />
      {options.extra}
    </Providers>,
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
    <Providers navigationRef={navigationRef}>
      <SignedIn>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name={options.name ?? 'Screen'}
            component={component}
            initialParams={options.params}
          />
        </Stack.Navigator>
      </SignedIn>
    </Providers>,
  );
  await restored();
  return { ...result, user, navigationRef };
}
