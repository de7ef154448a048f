import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, radius, spacing, typeScale } from '../theme';
import { Icon } from './Icon';

export type SheetProps = {
  visible: boolean;
  title: string;
  /** The close glyph and the system back action call it; the backdrop does not. */
  onClose: () => void;
  children?: ReactNode;
  /**
   * false: the body does not scroll itself, for a body that holds its own list (a FlatList inside
   * the sheet's scroll view would lose its virtualisation).
   */
  scroll?: boolean;
};

/** A form that slides up from the bottom over a dimmed backdrop. */
export function Sheet({ visible, title, onClose, children, scroll = true }: SheetProps) {
  const insets = useSafeAreaInsets();
  const [offset] = useState(() => new Animated.Value(400));

  useEffect(() => {
    if (!visible) return;
    offset.setValue(400);
    Animated.timing(offset, {
      toValue: 0,
      duration: 220,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [visible, offset]);

  return (
    // In the browser the modal is the dialog, named by the sheet's title: it takes the focus when it
    // opens, keeps Tab inside, closes on Escape and gives the focus back to what opened it.
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label={title}
    >
      <KeyboardAvoidingView
        style={styles.backdrop}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <Animated.View
          accessibilityViewIsModal
          style={[
            styles.sheet,
            {
              paddingBottom: Math.max(insets.bottom, spacing.lg),
              transform: [{ translateY: offset }],
            },
          ]}
        >
          <View style={styles.header}>
            <Text accessibilityRole="header" style={styles.title}>
              {title}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Tutup"
              hitSlop={10}
              onPress={onClose}
              style={({ pressed }) => pressed && styles.pressed}
            >
              <Icon name="close" size={24} color={colors.muted} />
            </Pressable>
          </View>
          {scroll ? (
            <ScrollView
              keyboardShouldPersistTaps="handled"
              showsVerticalScrollIndicator={false}
              contentContainerStyle={styles.body}
            >
              {children}
            </ScrollView>
          ) : (
            <View style={[styles.body, styles.fixedBody]}>{children}</View>
          )}
        </Animated.View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.backdrop },
  sheet: {
    maxHeight: '92%',
    backgroundColor: colors.card,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    paddingTop: spacing.lg,
    paddingHorizontal: spacing.lg,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.md,
  },
  title: { fontSize: typeScale.title, fontWeight: '700', color: colors.text },
  body: { gap: spacing.md, paddingBottom: spacing.sm },
  fixedBody: { flexShrink: 1 },
  pressed: { opacity: 0.6 },
});
