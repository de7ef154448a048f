import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, spacing, typeScale } from '../theme';

/**
 * What a field shows under it: one message, or the server's list of messages for the field (a
 * refused form answers 422 with `errors`, field → messages).
 */
export type FieldError = string | readonly string[] | null | undefined;

/** The message to show for a field: the first non-blank text, or nothing. */
export function firstMessage(error: unknown): string | undefined {
  const candidates: unknown[] = Array.isArray(error) ? error : [error];
  for (const candidate of candidates) {
    if (typeof candidate === 'string' && candidate.trim() !== '') return candidate;
  }
  return undefined;
}

export type FieldFrameProps = {
  label?: string;
  /** Adds " *" to the label; nothing is checked on the device. */
  required?: boolean;
  error?: FieldError;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** The label above an editor and the error text below it, shared by every field of a form. */
export function FieldFrame({ label, required = false, error, children, style }: FieldFrameProps) {
  const message = firstMessage(error);
  return (
    <View style={[styles.wrap, style]}>
      {label ? <Text style={styles.label}>{required ? `${label} *` : label}</Text> : null}
      {children}
      {message ? (
        <Text accessibilityRole="alert" style={styles.error}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: spacing.xs + 2 },
  label: { color: colors.muted, fontSize: typeScale.small, fontWeight: '600' },
  error: { color: colors.danger, fontSize: typeScale.caption },
});
