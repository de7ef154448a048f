/*
 * Draws a person's picture when there is a `uri`, else a tinted square with the initial of the
 * name. Both take the same box and the same accessible label, so switching between them moves
 * nothing.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { colors, radius } from '../theme';

export type AvatarProps = {
  /** The picture; without one, the lettered square is shown. */
  uri?: string;
  name?: string;
  size?: number;
  /**
   * Receives the `uri` that failed. The avatar keeps no state of its own, so the letter appears
   * only once the caller stops passing that `uri`.
   */
  onError?: (uri: string) => void;
};

/** First character of the name, upper-cased; "?" without a name. */
export function initialOf(name?: string | null): string {
  // `Array.from` splits by code point, so a character stored as a surrogate pair is not cut in
  // half.
  const first = typeof name === 'string' ? Array.from(name.trim())[0] : undefined;
  return first ? first.toUpperCase() : '?';
}

export function Avatar({ uri, name, size = 48, onError }: AvatarProps) {
  const box = { width: size, height: size, borderRadius: radius.md };
  if (uri) {
    return (
      <Image
        accessible
        accessibilityRole="image"
        accessibilityLabel="Foto profil"
        source={{ uri }}
        style={[box, styles.picture]}
        onError={() => onError?.(uri)}
      />
    );
  }
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="Foto profil"
      style={[box, styles.square]}
    >
      <Text style={[styles.letter, { fontSize: Math.round(size * 0.42) }]}>{initialOf(name)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { backgroundColor: colors.primarySoft },
  square: { backgroundColor: colors.primarySoft, alignItems: 'center', justifyContent: 'center' },
  letter: { color: colors.primary, fontWeight: '700' },
});
