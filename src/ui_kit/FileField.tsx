import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { colors, radius, spacing, typeScale } from '../theme';
import { FieldFrame, type FieldFrameProps } from './FieldFrame';
import { Icon } from './Icon';

/** A file chosen on the device, ready to be sent as a part of a multipart form. */
export type PickedFile = { uri: string; name: string; type: string };

/** A value counts as a picked file when it is a record whose `uri` is a text. */
export function isPickedFile(value: unknown): value is PickedFile {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { uri?: unknown }).uri === 'string'
  );
}

export type FileFieldProps = Omit<FieldFrameProps, 'children'> & {
  /** The file picked for this field so far, if any. */
  value?: PickedFile | null;
  onChange: (file: PickedFile) => void;
  /**
   * Opens the caller's picker (camera, gallery or documents: the kit touches no device module) and
   * resolves to the picked file, or null when the user cancelled.
   */
  onPick: () => Promise<PickedFile | null>;
  /** A picker that fails (rather than being cancelled) is reported here; the value stays. */
  onPickError?: (error: unknown) => void;
  /** "image": a photo, shown as a round preview; "document": any other file, shown by name. */
  accept?: 'image' | 'document';
  /** The photo already stored for the record, shown while nothing has been picked. */
  previewUri?: string | null;
};

/** The picked file (a preview of a photo, or the file's name) and the button that picks one. */
export function FileField({
  value,
  onChange,
  onPick,
  onPickError,
  accept = 'document',
  previewUri,
  label,
  required,
  error,
  style,
}: FileFieldProps) {
  // a second press while the picker is open does not open another one
  const pickingRef = useRef(false);
  const [picking, setPicking] = useState(false);
  const image = accept === 'image';
  const picked = isPickedFile(value) ? value : null;

  const pick = async () => {
    if (pickingRef.current) return;
    pickingRef.current = true;
    setPicking(true);
    try {
      const file = await onPick();
      if (isPickedFile(file)) onChange(file);
    } catch (failure) {
      onPickError?.(failure);
    } finally {
      pickingRef.current = false;
      setPicking(false);
    }
  };

  let shown;
  if (picked && image) {
    shown = <Preview uri={picked.uri} label={picked.name || label} />;
  } else if (picked) {
    shown = <Text style={styles.name}>{`Dipilih: ${picked.name}`}</Text>;
  } else if (image && previewUri) {
    shown = <Preview uri={previewUri} label={label} />;
  } else {
    shown = (
      <Text style={styles.none}>
        {image ? 'Belum ada foto dipilih.' : 'Belum ada file dipilih.'}
      </Text>
    );
  }

  const buttonLabel = image ? 'Kamera / Galeri' : 'Pilih File';
  return (
    <FieldFrame label={label} required={required} error={error} style={style}>
      {shown}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={buttonLabel}
        aria-disabled={picking}
        disabled={picking}
        onPress={() => void pick()}
        style={({ pressed }) => [
          styles.button,
          pressed && styles.pressed,
          picking && styles.dimmed,
        ]}
      >
        <Icon
          name={image ? 'camera-outline' : 'cloud-upload-outline'}
          size={18}
          color={colors.primary}
        />
        <Text style={styles.buttonText}>{buttonLabel}</Text>
      </Pressable>
    </FieldFrame>
  );
}

function Preview({ uri, label }: { uri: string; label?: string }) {
  return (
    <Image
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      source={{ uri }}
      style={styles.preview}
    />
  );
}

const styles = StyleSheet.create({
  preview: { width: 72, height: 72, borderRadius: 36, backgroundColor: colors.primarySoft },
  name: { color: colors.text, fontSize: typeScale.body },
  none: { color: colors.subtle, fontSize: typeScale.body },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
    gap: spacing.sm,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.white,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm + 2,
  },
  pressed: { backgroundColor: colors.pressedBg },
  dimmed: { opacity: 0.5 },
  buttonText: { color: colors.primary, fontWeight: '600', fontSize: typeScale.body },
});
