// The form sheet's values and the body of a save, as pure functions of a resource's schema. The
// sheet knows no resource: every rule here follows the field's type alone.

import { multipartBody } from '../../platform/multipartBody';
import type { AdminField, AdminRow, AdminValue } from '../../server_api';
import { isPickedFile, type PickedFile } from '../../ui_kit';

/** A file picked for a file field; in the browser it also holds the file's bytes. */
export type FormFile = PickedFile & { file?: Blob };

/** An "attributes" field's value: attribute id → text. */
export type AttributeMap = Record<string, string>;

/** One value being edited; undefined is a missing value. */
export type FormValue = AdminValue | FormFile | AttributeMap | undefined;
export type FormValues = Record<string, FormValue>;

/** The editors that are not a line of text. */
const nonTextTypes = new Set(['switch', 'select', 'attributes', 'file']);

export function isTextType(type: string | undefined): boolean {
  return !nonTextTypes.has(type ?? '');
}

/** A stored switch reads as on when it is true, a non-zero number or a text other than "0"/"false". */
function switchOn(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return !['', '0', 'false'].includes(value.trim().toLowerCase());
  return false;
}

/** The fields a save shows and sends: `create_only` ones belong to new records only. */
export function visibleFields(fields: readonly AdminField[], editing: boolean): AdminField[] {
  return editing ? fields.filter((field) => !field.create_only) : [...fields];
}

/** The start values of the sheet: defaults for a new record, the row's values for an edited one. */
export function startValues(fields: readonly AdminField[], row: AdminRow | null): FormValues {
  const values: FormValues = Object.create(null);
  for (const field of fields) {
    const held = row ? row.values[field.name] : undefined;
    switch (field.type) {
      case 'switch':
        values[field.name] = row ? switchOn(held) : true;
        break;
      case 'select':
        values[field.name] = row ? (held ?? '') : (field.choices[0]?.value ?? '');
        break;
      case 'attributes':
        values[field.name] = row ? { ...row.attribute_values } : {};
        break;
      case 'password':
        // never the stored value
        values[field.name] = '';
        break;
      default:
        values[field.name] = row ? (held ?? '') : '';
    }
  }
  return values;
}

/** The values a draft may keep: every field's but a password's, which is never held past the sheet. */
export function draftValues(fields: readonly AdminField[], values: FormValues): FormValues {
  const secret = new Set(fields.filter((field) => field.type === 'password').map((f) => f.name));
  const kept: FormValues = Object.create(null);
  for (const name of Object.keys(values)) if (!secret.has(name)) kept[name] = values[name];
  return kept;
}

/** A value shown in a text editor: empty for a missing one, otherwise the value as text. */
export function shownText(value: FormValue): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return '';
  return String(value);
}

export function attributeMap(value: FormValue): AttributeMap {
  if (typeof value !== 'object' || value === null || isPickedFile(value)) return {};
  return value as AttributeMap;
}

const missing = (value: FormValue) => value === undefined || value === null || value === '';

export type FormPart = { name: string; value: string } | { name: string; file: FormFile };

/** A save's body: JSON when no file was picked, otherwise the parts of a multipart form in order. */
export type SaveBody = { json: Record<string, unknown> } | { parts: FormPart[] };

export function saveBody(
  fields: readonly AdminField[],
  values: FormValues,
  editing: boolean,
): SaveBody {
  const shown = visibleFields(fields, editing);
  const withFile = shown.some((field) => field.type === 'file' && isPickedFile(values[field.name]));

  if (!withFile) {
    const json: Record<string, unknown> = {};
    for (const field of shown) {
      const value = values[field.name];
      if (field.type === 'file') continue;
      if (field.type === 'attributes') json[field.name] = { ...attributeMap(value) };
      else if (field.type === 'switch') json[field.name] = value === true ? 1 : 0;
      else if (!missing(value)) json[field.name] = value;
    }
    return { json };
  }

  const parts: FormPart[] = [];
  for (const field of shown) {
    const value = values[field.name];
    if (field.type === 'file') {
      if (isPickedFile(value)) parts.push({ name: field.name, file: value });
    } else if (field.type === 'switch') {
      parts.push({ name: field.name, value: value === true ? '1' : '0' });
    } else if (field.type === 'attributes') {
      // the bracket form, which form parsers read back as a map under the field's name
      const map = attributeMap(value);
      for (const id of Object.keys(map)) {
        parts.push({ name: `${field.name}[${id}]`, value: map[id] ?? '' });
      }
    } else if (!missing(value) && typeof value !== 'object') {
      parts.push({ name: field.name, value: String(value) });
    }
  }
  if (editing) parts.push({ name: '_method', value: 'PUT' });
  return { parts };
}

/** The multipart form of the parts; each file part goes the way the platform sends files. */
export async function toFormData(parts: readonly FormPart[]): Promise<FormData> {
  const form = new FormData();
  for (const part of parts) {
    if ('value' in part) form.append(part.name, part.value);
    else await multipartBody.appendFile(form, part.name, part.file);
  }
  return form;
}
