import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { decimalText } from '../../lib/numberText';
import type { RowEvidence as Evidence } from '../../server_api';
import { colors, radius, spacing } from '../../theme';
import { Sheet, Text } from '../../ui_kit';

/**
 * The label is at once the caption, the spoken name, the sheet's title and the React key, so two
 * pictures of one row must not share it.
 */
type Picture = { label: string; uri: string };

/**
 * What a decision on a row rests on, above its actions: the check-in's photo beside the face on
 * file and, while that face is a new one no administrator has approved, the one before it (each
 * opens large), the server's score, the distance and the reason. Only what the server sent is
 * drawn.
 */
export function RowEvidence({ evidence }: { evidence: Evidence }) {
  const [large, setLarge] = useState<Picture | null>(null);
  const [broken, setBroken] = useState<readonly string[]>([]);

  const pictures: Picture[] = [];
  if (evidence.photo_url) pictures.push({ label: 'Foto presensi', uri: evidence.photo_url });
  if (evidence.avatar_url) pictures.push({ label: 'Foto profil', uri: evidence.avatar_url });
  if (evidence.previous_avatar_url) {
    pictures.push({ label: 'Foto profil sebelumnya', uri: evidence.previous_avatar_url });
  }
  const shown = pictures.filter((picture) => !broken.includes(picture.uri));

  const lines: string[] = [];
  if (evidence.score !== undefined) lines.push(`Skor wajah: ${decimalText(evidence.score)}`);
  if (evidence.distance !== undefined) lines.push(`Jarak: ${decimalText(evidence.distance)} m`);
  if (evidence.reason) lines.push(`Alasan: ${evidence.reason}`);
  if (evidence.mock_location) lines.push('Perangkat melaporkan lokasi palsu (mock location)');

  return (
    <View style={styles.block}>
      {shown.length > 0 ? (
        <View style={styles.pictures}>
          {shown.map((picture) => (
            <Pressable
              key={picture.label}
              accessibilityRole="button"
              accessibilityLabel={`${picture.label}, perbesar`}
              onPress={() => setLarge(picture)}
              style={({ pressed }) => [styles.picture, pressed && styles.pressed]}
            >
              <Image
                source={{ uri: picture.uri }}
                style={styles.thumb}
                onError={() => setBroken((uris) => [...uris, picture.uri])}
              />
              <Text size="caption" tone="hint">
                {picture.label}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {lines.map((line) => (
        <Text key={line} size="small" tone="hint">
          {line}
        </Text>
      ))}
      <Sheet visible={large !== null} title={large?.label ?? ''} onClose={() => setLarge(null)}>
        {large ? (
          <Image
            accessible
            accessibilityRole="image"
            accessibilityLabel={large.label}
            source={{ uri: large.uri }}
            resizeMode="contain"
            style={styles.large}
          />
        ) : null}
      </Sheet>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', gap: spacing.xs, paddingBottom: spacing.sm },
  pictures: { flexDirection: 'row', gap: spacing.md, paddingBottom: spacing.xs },
  picture: { alignItems: 'center', gap: spacing.xs, borderRadius: radius.md },
  pressed: { opacity: 0.7 },
  thumb: {
    width: 72,
    height: 72,
    borderRadius: radius.md,
    backgroundColor: colors.primarySoft,
  },
  large: {
    width: '100%',
    aspectRatio: 1,
    borderRadius: radius.md,
    backgroundColor: colors.primarySoft,
  },
});
