import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { answerInHand, firstLoad } from '../lib/startLoads';
import { roleLabel, useAuth } from '../session';
import { colors, radius, spacing, typeScale } from '../theme';
import { initialOf } from '../ui_kit/Avatar';
import { WholeOnPress } from '../ui_kit/WholeOnPress';

/**
 * Only null and undefined become a dash; an empty string is returned as it is.
 */
function orDash(value: string | undefined): string {
  return value ?? '-';
}

/** The bar above every tab: the app's name and logo, and who is signed in. */
export function TopNav() {
  const { user } = useAuth();
  const insets = useSafeAreaInsets();
  // an answer already in hand at a start is drawn by the first render; the effect takes it over
  const [title, setTitle] = useState(
    () => answerInHand('appInfo')?.app_name || 'Tavrik Internal App',
  );
  const [logoUrl, setLogoUrl] = useState(() => answerInHand('appInfo')?.logo_url || null);
  const [failedLogo, setFailedLogo] = useState<string | null>(null);

  useEffect(() => {
    let alive = true;
    firstLoad('appInfo')
      .then((info) => {
        if (!alive) return;
        if (info.app_name) setTitle(info.app_name);
        if (info.logo_url) setLogoUrl(info.logo_url);
      })
      // the bar keeps its own title and placeholder when the server cannot say
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);

  const position = user?.position ?? null;
  const showLogo = logoUrl !== null && logoUrl !== failedLogo;

  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.first}>
        {showLogo ? (
          <Image
            testID="top-nav-logo"
            accessibilityIgnoresInvertColors
            source={{ uri: logoUrl }}
            resizeMode="contain"
            style={styles.logo}
            onError={() => setFailedLogo(logoUrl)}
          />
        ) : (
          <View style={[styles.logo, styles.logoSquare]}>
            <Text style={styles.logoLetter}>{initialOf(title)}</Text>
          </View>
        )}
        {/* One line, shortened at its end; its whole text stays the heading's name. */}
        <Text
          accessibilityRole="header"
          accessibilityLabel={title}
          style={styles.title}
          numberOfLines={1}
        >
          {title}
        </Text>
      </View>
      {/* Shortened to one line each; a press shows them whole, the next shortens them again. */}
      <WholeOnPress style={styles.rows}>
        {(whole) => (
          <>
            <Text style={styles.identity} numberOfLines={whole ? undefined : 1}>
              <Text style={styles.bold}>NIP </Text>
              {orDash(user?.employee_id)} • {orDash(user?.name)}
            </Text>
            <Text style={styles.details} numberOfLines={whole ? undefined : 1}>
              {orDash(user?.email)} • {roleLabel(user)}
              {position ? ` • ${position}` : ''}
            </Text>
          </>
        )}
      </WholeOnPress>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white, borderBottomWidth: 1, borderBottomColor: colors.border },
  first: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  logo: { width: 30, height: 30, borderRadius: radius.sm },
  logoSquare: { backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  logoLetter: { color: colors.white, fontWeight: '700', fontSize: typeScale.emphasis },
  title: { flex: 1, fontWeight: '700', fontSize: typeScale.section, color: colors.text },
  rows: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, gap: 2 },
  identity: { fontSize: typeScale.small, color: colors.text },
  bold: { fontWeight: '700' },
  details: { fontSize: typeScale.caption, color: colors.subtle },
});
