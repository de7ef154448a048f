import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextInput,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { API_HOST, API_URL_PROBLEM, APP_VERSION_TEXT, ORG_NAME } from '../../config';
import { useBusy } from '../../lib/useBusy';
import { apiMessage } from '../../server_api';
import { useAuth } from '../../session';
import { colors, radius, spacing } from '../../theme';
import { Button } from '../../ui_kit/Button';
import { Card } from '../../ui_kit/Card';
import { Field } from '../../ui_kit/Field';

/** The screen of a signed-out user; the root view replaces it by the tabs once signed in. */
// A browser's <input type="email"> strips blanks from its value, so an e-mail of blanks would look
// empty to the app and be refused for the wrong reason. The web build keeps a text input and asks for
// the e-mail keyboard through the inputmode attribute alone.
const emailKeyboard =
  Platform.OS === 'web'
    ? {
        ref: (node: TextInput | null) =>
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
  const passwordField = useRef<TextInput>(null);
  const shownError = error ?? (API_URL_PROBLEM ? refusedApiUrl : null);

  const submit = () =>
    run(async () => {
      if (API_URL_PROBLEM) {
        setError(refusedApiUrl);
        return;
      }
      // checked as typed: an e-mail of blanks only passes and reaches the server empty
      if (!email || !password) {
        setError('Email dan password wajib diisi.');
        return;
      }
      setError(null);
      try {
        await login(email.trim(), password);
      } catch (failure) {
        setError(apiMessage(failure, 'Gagal masuk. Periksa email dan password.'));
      }
    });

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
              <Ionicons name="business" size={36} color={colors.white} />
            </View>
            <Text accessibilityRole="header" style={styles.title}>
              Tavrik Internal App
            </Text>
            <Text style={styles.tagline}>Presensi, cuti, project & aktivitas internal</Text>
          </View>

          <Card style={styles.card}>
            <Text accessibilityRole="header" style={styles.heading}>
              Masuk
            </Text>
            <Text style={styles.lead}>Gunakan akun kepegawaian Anda.</Text>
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
              autoComplete="password"
              textContentType="password"
              returnKeyType="go"
              onSubmitEditing={() => void submit()}
            />
            {shownError ? (
              <Text accessibilityRole="alert" style={styles.error}>
                {shownError}
              </Text>
            ) : null}
            <Button
              label={busy ? 'Memproses...' : 'Masuk'}
              onPress={() => void submit()}
              disabled={busy}
            />
          </Card>

          <Text style={styles.footer}>
            © {new Date().getFullYear()} {ORG_NAME}
          </Text>
          <Text style={styles.footer}>
            v{APP_VERSION_TEXT} · {API_HOST}
          </Text>
        </ScrollView>
      </KeyboardAvoidingView>
    </LinearGradient>
  );
}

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
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: colors.white, fontSize: 24, fontWeight: '800', textAlign: 'center' },
  tagline: { color: 'rgba(255, 255, 255, 0.9)', fontSize: 14, textAlign: 'center' },
  card: { gap: spacing.md, padding: spacing.xl },
  heading: { fontSize: 20, fontWeight: '700', color: colors.text },
  lead: { color: colors.muted, fontSize: 14, marginTop: -spacing.sm },
  error: { color: colors.danger, fontSize: 13 },
  footer: { color: 'rgba(255, 255, 255, 0.9)', fontSize: 12, textAlign: 'center' },
});
