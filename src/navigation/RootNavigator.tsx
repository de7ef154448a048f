import { StatusBar } from 'expo-status-bar';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { firstScreen } from '../platform/firstScreen';
import LoginScreen from '../screens/auth/LoginScreen';
import { useAuth } from '../session';
import { colors, spacing, typeScale } from '../theme';
import { AppProviders } from './AppProviders';
import { forgetAddress, linking } from './linking';
import { usePart } from './parts';
import { prefetchSignedInPart, signedInPart, signInPreparation } from './signedInPart';

/** The loading view while the stored session is restored at start. */
export function LoadingView() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color={colors.primary} />
      <Text style={styles.loadingText}>Memuat aplikasi...</Text>
    </View>
  );
}

/**
 * The main tabs, from the signed-in part of the bundle. The session has waited for it beside its
 * sign-in request, so it is there at once; only when that fetch failed is it asked for again here,
 * and a second failure shows the failure page of the error boundary, whose retry asks once more.
 */
function SignedInTabs() {
  const part = usePart(signedInPart);
  if (!part) return <LoadingView />;
  return <part.BottomTabs />;
}

/** Restoring, signed out or signed in. Signing out drops the tabs with all their screens. */
export function RootChooser() {
  const { loading, user } = useAuth();
  const signedIn = !!user;
  const wasSignedIn = useRef(false);
  // Every sign-in starts on the first tab: the address of the screen that was open when the
  // session ended is forgotten (in the browser it would otherwise lead a reload, and with it the
  // next sign-in, back to that screen). Done before the login screen is painted, so that nothing
  // seen signed out still carries the old address.
  useLayoutEffect(() => {
    if (signedIn) wasSignedIn.current = true;
    else if (wasSignedIn.current) {
      wasSignedIn.current = false;
      forgetAddress();
      // only the signed-in part schedules reminders, so it is there whenever there are any
      void signedInPart.loaded()?.stopReminders();
    }
  }, [signedIn]);
  const signedOut = !loading && !signedIn;
  useEffect(() => (signedOut ? prefetchSignedInPart() : undefined), [signedOut]);
  if (loading) return <LoadingView />;
  return user ? <SignedInTabs /> : <LoginScreen />;
}

/** The app's root view. */
export function RootNavigator() {
  // the page's own first screen goes once this view is in the page, before it is painted
  useLayoutEffect(() => firstScreen.remove(), []);
  return (
    <AppProviders linking={linking} preparation={signInPreparation}>
      <StatusBar style="light" />
      <RootChooser />
    </AppProviders>
  );
}

export default RootNavigator;

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    backgroundColor: colors.bg,
  },
  loadingText: { color: colors.muted, fontSize: typeScale.body },
});
