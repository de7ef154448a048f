import {
  NavigationContainer,
  useNavigationContainerRef,
  type LinkingOptions,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { useRef, useState, type ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { FaceCaptureProvider } from '../face_capture';
import { AlertHost } from '../platform/alert';
import { announcer } from '../platform/announcer';
import { startMetrics } from '../platform/startMetrics';
import { AuthProvider, type SignInPreparation } from '../session';
import { ErrorBoundary } from '../ui_kit/ErrorBoundary';
import { navigationTheme } from './theme';

export type AppProvidersProps = {
  children: ReactNode;
  /** The window's size and insets at start; tests give a phone's, the app the platform's. */
  initialMetrics?: Metrics | null;
  navigationRef?: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>;
  /** The routes' addresses (the app's root passes them; screen tests start on their screen). */
  linking?: LinkingOptions<ReactNavigation.RootParamList>;
  /** What a sign-in starts beside its request (the app's: the main tabs' chunk and first answers). */
  preparation?: SignInPreparation;
};

/**
 * Everything that outlives a screen, in one tree: safe area, session, the face-capture page laid over
 * the whole app, navigation with the app's
 * theme, the alert host, and a last error boundary. The app's root and the screen tests both use it.
 */
export function AppProviders({
  children,
  initialMetrics,
  navigationRef,
  linking,
  preparation,
}: AppProvidersProps) {
  // read once: the provider takes them at its first render only
  const [metrics] = useState(() => initialMetrics ?? startMetrics.atStart());
  const ownRef = useNavigationContainerRef<ReactNavigation.RootParamList>();
  const ref = navigationRef ?? ownRef;
  // Screen readers hear the title of each screen that opens (once per change of screen).
  const announced = useRef<string | undefined>(undefined);
  const announceTitle = () => {
    const title = (ref.current?.getCurrentOptions() as { title?: unknown } | undefined)?.title;
    if (typeof title !== 'string' || title === announced.current) return;
    announced.current = title;
    announcer.announce(title);
  };
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <AuthProvider preparation={preparation}>
        <FaceCaptureProvider>
          <NavigationContainer
            ref={ref}
            theme={navigationTheme}
            linking={linking}
            onStateChange={announceTitle}
          >
            <ErrorBoundary>{children}</ErrorBoundary>
          </NavigationContainer>
        </FaceCaptureProvider>
      </AuthProvider>
      <AlertHost />
    </SafeAreaProvider>
  );
}
