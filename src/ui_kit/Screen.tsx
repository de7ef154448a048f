import { useNavigation, useNavigationState, useRoute } from '@react-navigation/native';
import type { ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, spacing, typeScale } from '../theme';
import { Icon } from './Icon';

export type ScreenProps = {
  children?: ReactNode;
  /** The content scrolls vertically; on unless given. */
  scroll?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Show the back row when there is a screen to go back to in this stack. */
  back?: boolean;
};

export function Screen({ children, scroll = true, style, back = false }: ScreenProps) {
  const content = (
    <>
      {back ? <BackRow /> : null}
      {children}
    </>
  );
  return (
    <SafeAreaView edges={['left', 'right']} style={styles.page}>
      {scroll ? (
        <ScrollView
          style={styles.page}
          contentContainerStyle={[styles.content, styles.scrollContent, style]}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
        >
          {content}
        </ScrollView>
      ) : (
        <View style={[styles.content, styles.fill, style]}>{content}</View>
      )}
    </SafeAreaView>
  );
}

/**
 * "Kembali", only for a screen that has another screen below it in its own stack. A tab
 * navigator can also "go back" (to the first tab), which is not what this row means.
 */
function BackRow() {
  const navigation = useNavigation();
  const route = useRoute();
  const hasScreenBelow = useNavigationState(
    (state) =>
      state?.type === 'stack' && state.routes.findIndex((entry) => entry.key === route.key) > 0,
  );
  if (!hasScreenBelow) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Kembali"
      onPress={() => navigation.goBack()}
      hitSlop={8}
      style={({ pressed }) => [styles.back, pressed && styles.pressed]}
    >
      <Icon name="arrow-back" size={20} color={colors.primary} />
      <Text style={styles.backText}>Kembali</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  content: { padding: spacing.lg, gap: spacing.md },
  scrollContent: { paddingBottom: spacing.lg + spacing.xxl },
  fill: { flex: 1 },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs,
    minHeight: 32,
  },
  backText: { color: colors.primary, fontWeight: '600', fontSize: typeScale.emphasis },
  pressed: { opacity: 0.7 },
});
