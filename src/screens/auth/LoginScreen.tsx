/*
 * Draws the sign-in form and hands what was typed to the session's `login`. The button and the
 * password field's "go" key share one `submit`, which runs through `useBusy`, so the button is
 * disabled and relabelled while an attempt is under way. A single message place under the fields
 * serves missing input, a failed sign-in and a refused API address. A successful sign-in changes
 * nothing here and navigates nowhere; leaving the screen is up to whatever renders it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { API_HOST, API_URL_PROBLEM, APP_VERSION_TEXT, ORG_NAME } from '../../config';
import { useBusy } from '../../lib/useBusy';
import { apiMessage } from '../../server_api';
import { useAuth } from '../../session';
import { colors, radius, spacing } from '../../theme';
import { Button } from '../../ui_kit/Button';
import { Card } from '../../ui_kit/Card';
import { Field, type FieldInput } from '../../ui_kit/Field';
import { Icon } from '../../ui_kit/Icon';
import { Text } from '../../ui_kit/Text';

/** The screen of a signed-out user; the root view replaces it by the tabs once signed in. */
// A browser's <input type="email"> strips blanks from its value, so an e-mail of blanks would look
// empty to the app and be refused for the wrong reason. The web build keeps a text input and asks for
// the e-mail keyboard through the inputmode attribute alone.
const emailKeyboard =
  Platform.OS === 'web'
    ? {
        // React calls this with the node on mounting and with null on unmounting, hence the
        // optional call. Being built once at module level, the function stays the same between
        // renders, so React has no cause to detach and attach it again each time.
        ref: (node: FieldInput | null) =>
          (node as unknown as Element | null)?.setAttribute('inputmode', 'email'),
      }
    : ({ keyboardType: 'email-address', inputMode: 'email' } as const);

// Said instead of signing in when the build's API address was refused (config.ts); the reason in
// the developer's words is in the console.
const refusedApiUrl =
  'Alamat server API (EXPO_PUBLIC_API_URL) ditolak karena tidak aman. Hubungi pengelola aplikasi.';

export default function LoginScreen() {
  const { login } = useAuth();
  const insets = useSafeAreaInsets();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, run] = useBusy();
  // Lets the e-mail field's "next" key move the focus on; it is null until the password field has
  // mounted.
  const passwordField = useRef<FieldInput>(null);
  // The message of the last attempt comes first. Without one, a refused API address is shown from
  // the first render on, before the user has pressed anything.
  const shownError = error ?? (API_URL_PROBLEM ? refusedApiUrl : null);

  const submit = () =>
    run(async () => {
      // Returns before `login`, so no e-mail or password is sent while the build's address is
      // refused.
      if (API_URL_PROBLEM) {
        setError(refusedApiUrl);
        return;
      }
      // checked as typed: an e-mail of blanks only passes and reaches the server empty
      if (!email || !password) {
        setError('Email dan password wajib diisi.');
        return;
      }
      // Takes the previous attempt's message away, so that it does not stand beside one still
      // running.
      setError(null);
      try {
        await login(email.trim(), password);
      } catch (failure) {
        // The fields keep their values after a failure, so the user can correct them and try
        // again. The second argument is the form's own wording, passed along for `apiMessage` to
        // use.
        setError(apiMessage(failure, 'Gagal masuk. Periksa email dan password.'));
      }
    });

  // `keyboardShouldPersistTaps="handled"` lets a tap on the button count while the keyboard is
  // open; otherwise the first tap would merely close the keyboard. `submitBehavior="submit"` keeps
  // the e-mail field from losing focus by itself, so the keyboard stays up while the focus moves
  // to the password. The extra padding for the keyboard is applied on iOS alone. The insets are
  // added to the scrolled content, so the gradient still reaches the edges of the screen.
  return (
    <LinearGradient
      colors={[colors.primaryDark, colors.primary, colors.loginGlow]}
      style={styles.page}
    >
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          contentContainerStyle={[
            styles.content,
            { paddingTop: insets.top + spacing.xxl, paddingBottom: insets.bottom + spacing.xl },
          ]}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <View style={styles.brand}>
            <View style={styles.logo}>
              <Icon name="business" size={36} color={colors.white} />
            </View>
            <Text
              accessibilityRole="header"
              size="display"
              weight="heavy"
              tone="white"
              style={styles.centred}
            >
              Tavrik Internal App
            </Text>
            <Text tone="whiteText" style={styles.centred}>
              Presensi, cuti, project & aktivitas internal
            </Text>
          </View>

          <Card padding="roomy" gap="md">
            <Text accessibilityRole="header" size="subheading" weight="bold">
              Masuk
            </Text>
            <Text tone="muted" style={styles.lead}>
              Gunakan akun kepegawaian Anda.
            </Text>
            <Field
              label="Email"
              placeholder="nama@perusahaan.co.id"
              value={email}
              onChangeText={setEmail}
              {...emailKeyboard}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
              textContentType="emailAddress"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordField.current?.focus()}
            />
            <Field
              ref={passwordField}
              label="Password"
              placeholder="Password"
              value={password}
              onChangeText={setPassword}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="current-password"
              textContentType="password"
              returnKeyType="go"
              onSubmitEditing={() => void submit()}
            />
            {shownError ? (
              <Text accessibilityRole="alert" size="small" tone="danger">
                {shownError}
              </Text>
            ) : null}
            <Button
              label={busy ? 'Memproses...' : 'Masuk'}
              onPress={() => void submit()}
              disabled={busy}
              busy={busy}
            />
          </Card>

          <Text size="caption" tone="whiteText" style={styles.centred}>
            © {new Date().getFullYear()} {ORG_NAME}
          </Text>
          <Text size="caption" tone="whiteText" style={styles.centred}>
            v{APP_VERSION_TEXT} · {API_HOST}
          </Text>
        </ScrollView>
      </KeyboardAvoidingView>
    </LinearGradient>
  );
}

/**
 * `flexGrow` with centring puts a short form in the middle of the page, while a form taller than
 * the page can still scroll. From 480 upwards the column stops growing and `alignSelf` centres it.
 * The negative margin of `lead` pulls the subtitle closer to its heading than the card's gap would
 * leave it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    gap: spacing.md,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  brand: { alignItems: 'center', gap: spacing.sm, marginBottom: spacing.md },
  logo: {
    width: 72,
    height: 72,
    borderRadius: radius.lg,
    backgroundColor: colors.whiteVeil,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  lead: { marginTop: -spacing.sm },
});
