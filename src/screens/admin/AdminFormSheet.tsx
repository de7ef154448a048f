/*
 * Draws the sheet in which an admin record is filled in, choosing an editor for each field by the
 * field's type. It keeps no form state: values come down through `values`, edits go up through
 * `onChange` with the field's name, and an edit shows once the parent passes the new value back.
 * Files take a longer path, from the file editor through the platform's picker (for photos, a
 * source and a permission question first) to a `FormFile`. Saving and closing are left to the
 * parent's callbacks.
 */
import { showAlert } from '../../platform/alert';
import { DateTimeButton } from '../../platform/dateTimeButton';
import { documentPicker } from '../../platform/documentPicker';
import { photoPicker } from '../../platform/photoPicker';
import type { PhotoSource } from '../../platform/types';
import type { AdminAttribute, AdminField, AdminRow } from '../../server_api';
import { Button, FieldFrame, FormField, Sheet, Text } from '../../ui_kit';
import {
  attributeMap,
  shownText,
  type AttributeMap,
  type FormFile,
  type FormValue,
  type FormValues,
} from './adminForm';

export type AdminFormSheetProps = {
  visible: boolean;
  /** The resource's display name. */
  title: string;
  /** The record being edited; null for a new one. */
  editing: AdminRow | null;
  /** The fields shown, in the schema's order. */
  fields: AdminField[];
  values: FormValues;
  /**
   * Gets the whole next value of one field; for an attributes field that is the full map, not just
   * the changed entry.
   */
  onChange: (name: string, value: FormValue) => void;
  /** The server's messages of a refused save, by field. */
  errors: Record<string, string[]>;
  /**
   * While true the save button is disabled and reads "Menyimpan..."; the fields themselves stay
   * open to edits.
   */
  saving: boolean;
  onSave: () => void;
  onClose: () => void;
};

const documentTypes = ['application/pdf', 'image/*'] as const;

/** Asks where the photo comes from; null when the user chose "Batal". */
function askPhotoSource(): Promise<PhotoSource | null> {
  // Turns the button callbacks into one answer that can be awaited. A promise settles once, so a
  // second press could not change the source.
  return new Promise((resolve) => {
    showAlert('Foto Wajah', 'Pilih sumber foto', [
      { text: 'Kamera', onPress: () => resolve('camera') },
      { text: 'Galeri', onPress: () => resolve('gallery') },
      { text: 'Batal', style: 'cancel', onPress: () => resolve(null) },
    ]);
  });
}

/**
 * Null means that no file came of it: "Batal", a refused permission or a cancelled picker. A
 * rejection is not caught here but passes to the file editor that called `onPick`.
 */
async function pickImage(field: AdminField): Promise<FormFile | null> {
  const source = await askPhotoSource();
  if (source === null) return null;
  const granted = await photoPicker.requestPermission(source);
  if (!granted) {
    showAlert(
      'Izin diperlukan',
      source === 'camera' ? 'Izinkan akses kamera.' : 'Izinkan akses galeri.',
    );
    return null;
  }
  // Base64 text is not asked for; the result carries the address and, where the picker hands it
  // over, the file itself.
  const photo = await photoPicker.pick(source, { quality: 0.7, square: true });
  if (!photo) return null;
  // `||` replaces an empty name or type as well as a missing one: a nameless photo for the field
  // `avatar` becomes "avatar.jpg". Without a `file` the object gets no such key at all.
  return {
    uri: photo.uri,
    name: photo.name || `${field.name}.jpg`,
    type: photo.type || 'image/jpeg',
    ...(photo.file ? { file: photo.file } : {}),
  };
}

/**
 * Goes straight to the picker, with no source or permission question. Null is a cancelled picker;
 * a rejection passes to the caller.
 */
async function pickDocument(field: AdminField): Promise<FormFile | null> {
  const picked = await documentPicker.pick(documentTypes);
  if (!picked) return null;
  return {
    uri: picked.uri,
    name: picked.name || `${field.name}.jpg`,
    type: picked.type || 'application/pdf',
    ...(picked.file ? { file: picked.file } : {}),
  };
}

/** The sheet in which one record of a resource is created or edited, one editor per field. */
export function AdminFormSheet({
  visible,
  title,
  editing,
  fields,
  values,
  onChange,
  errors,
  saving,
  onSave,
  onClose,
}: AdminFormSheetProps) {
  // `editing` decides the title, whether a stored photo is previewed (for the field named `avatar`
  // alone) and, through `creating`, whether optional selects may be emptied.
  return (
    <Sheet visible={visible} title={`${editing ? 'Edit' : 'Tambah'} ${title}`} onClose={onClose}>
      {fields.map((field) => (
        <FieldEditor
          key={field.name}
          field={field}
          value={values[field.name]}
          onChange={(value) => onChange(field.name, value)}
          error={errors[field.name]}
          avatarUrl={field.name === 'avatar' ? editing?.avatar_url : undefined}
          creating={editing === null}
        />
      ))}
      <Button label={saving ? 'Menyimpan...' : 'Simpan'} disabled={saving} onPress={onSave} />
    </Sheet>
  );
}

type EditorProps = {
  field: AdminField;
  value: FormValue;
  onChange: (value: FormValue) => void;
  error: string[] | undefined;
  avatarUrl: string | undefined;
  creating: boolean;
};

function FieldEditor({ field, value, onChange, error, avatarUrl, creating }: EditorProps) {
  // a field without a label is still named to the user and to screen readers
  const label = field.label ?? field.name;
  // Shared by the text-like cases below. What the input reports is stored as it comes, so an
  // edited number field holds whatever its input hands over, with no conversion here.
  const text = {
    label,
    required: field.required,
    error,
    value: shownText(value),
    onChangeText: onChange,
  };
  switch (field.type) {
    case 'switch':
      // Only the boolean true draws the switch as on; a stored 1 has to be turned into a boolean
      // before it reaches this point.
      return (
        <FormField.Switch
          label={label}
          value={value === true}
          onValueChange={onChange}
          error={error}
        />
      );
    case 'select':
      return (
        <FormField.Select
          label={label}
          error={error}
          value={value}
          onChange={onChange}
          // An optional field of many options may be emptied again (held as the empty text) on a
          // new record; an edit leaves an empty text out of its body, so the server would keep
          // the old choice while the form said it was gone.
          onClear={field.required || !creating ? undefined : () => onChange('')}
          options={field.choices.map((choice) => ({
            value: choice.value,
            label: choice.label ?? String(choice.value),
          }))}
        />
      );
    case 'attributes':
      return (
        <AttributesEditor
          field={field}
          label={label}
          value={attributeMap(value)}
          onChange={onChange}
          error={error}
        />
      );
    case 'file': {
      // This one flag picks the picker, the `accept` mode and the failure text, so the three
      // agree; anything but "image" counts as a document. A held value passes as a file only if it
      // is an object with a `uri`. The null check comes before `in`, which throws on null, and
      // `typeof null` is "object".
      const image = field.accept === 'image';
      return (
        <FormField.File
          label={label}
          error={error}
          accept={image ? 'image' : 'document'}
          value={
            typeof value === 'object' && value !== null && 'uri' in value
              ? (value as FormFile)
              : null
          }
          previewUri={avatarUrl}
          onChange={onChange}
          onPick={() => (image ? pickImage(field) : pickDocument(field))}
          onPickError={() =>
            showAlert('Gagal', image ? 'Tidak dapat mengambil foto.' : 'Tidak dapat memilih file.')
          }
        />
      );
    }
    case 'password':
      return <FormField.Text {...text} secure />;
    case 'number':
      return <FormField.Number {...text} />;
    case 'email':
      return <FormField.Text {...text} keyboard="email" />;
    case 'date':
      // Typing and the picker write through the same `onChange`, so the later of the two stands.
      return (
        <FormField.Date
          {...text}
          end={
            <DateTimeButton
              mode="date"
              label={`Pilih ${label}`}
              value={text.value}
              onPick={onChange}
            />
          }
        />
      );
    case 'time':
      return (
        <FormField.Time
          {...text}
          end={
            <DateTimeButton
              mode="time"
              label={`Pilih ${label}`}
              value={text.value}
              onPick={onChange}
            />
          }
        />
      );
    case 'textarea':
      return <FormField.TextArea {...text} minHeight={90} />;
    // A type without a case above is edited as plain text.
    default:
      return <FormField.Text {...text} />;
  }
}

type AttributesProps = {
  field: AdminField;
  label: string;
  value: AttributeMap;
  onChange: (value: AttributeMap) => void;
  error: string[] | undefined;
};

function AttributesEditor({ field, label, value, onChange, error }: AttributesProps) {
  // every change writes a new map, the other entries kept
  const set = (attribute: AdminAttribute, next: string) =>
    onChange({ ...value, [String(attribute.id)]: next });
  return (
    <FieldFrame label={label} error={error}>
      {field.attributes.length === 0 ? (
        <Text tone="subtle">Belum ada atribut aktif.</Text>
      ) : (
        field.attributes.map((attribute) => {
          // The map's keys are texts, so attribute 4 is read from and written to "4".
          const key = String(attribute.id);
          const held = value[key] ?? '';
          const attributeLabel = attribute.label ?? key;
          // A select without options would leave nothing to choose, so it falls through to the
          // plain text editor at the end.
          if (attribute.type === 'select' && attribute.options.length > 0) {
            // The added "-" carries the empty text: it shows as chosen while nothing is held, and
            // choosing it empties the attribute again.
            return (
              <FormField.Select
                key={key}
                label={attributeLabel}
                value={held}
                onChange={(next) => set(attribute, String(next))}
                options={[
                  { value: '', label: '-' },
                  ...attribute.options.map((option) => ({ value: option, label: option })),
                ]}
              />
            );
          }
          // `key` is not part of these shared props, because React treats it apart from props;
          // each element below gets it directly.
          const props = {
            label: attributeLabel,
            value: held,
            onChangeText: (next: string) => set(attribute, next),
          };
          if (attribute.type === 'date') {
            return (
              <FormField.Date
                key={key}
                {...props}
                end={
                  <DateTimeButton
                    mode="date"
                    label={`Pilih ${attributeLabel}`}
                    value={held}
                    onPick={props.onChangeText}
                  />
                }
              />
            );
          }
          if (attribute.type === 'textarea') {
            return <FormField.TextArea key={key} {...props} minHeight={80} />;
          }
          return <FormField.Text key={key} {...props} />;
        })
      )}
    </FieldFrame>
  );
}
