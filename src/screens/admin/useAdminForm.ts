import { useCallback, useRef, useState } from 'react';

import { answerLost } from '../../lib/answerLost';
import { useBusy } from '../../lib/useBusy';
import { showAlert } from '../../platform/alert';
import {
  adminApi,
  apiMessage,
  fieldErrors,
  type AdminField,
  type AdminRow,
  type Id,
} from '../../server_api';
import { useDraft } from '../../session';
import {
  draftValues,
  saveBody,
  startValues,
  toFormData,
  visibleFields,
  type FormValue,
  type FormValues,
} from './adminForm';

const NO_FIELDS: AdminField[] = [];

/** The sheet's kept values, and the record they were typed for (null: a new record). */
type AdminDraft = { record: Id | null; values: FormValues };

/**
 * The form sheet of one resource: opened empty for a new record or with a row's values, sent as JSON
 * or multipart, and closed on success before `afterSave` reloads the list.
 */
export function useAdminForm(
  resource: string,
  schemaFields: AdminField[] | undefined,
  afterSave: (edited: boolean) => Promise<void>,
) {
  const [open, setOpen] = useState(false);
  const [editing, setEditing] = useState<AdminRow | null>(null);
  const [values, setValues] = useState<FormValues>({});
  const current = useRef(values);
  const [errors, setErrors] = useState<Record<string, string[]>>({});
  const [saving, runSave] = useBusy();
  const fields = schemaFields ?? NO_FIELDS;
  // The sheet's unsent values outlive a session that ends under the user: opened again for the
  // same record (or a new one) after the next sign-in, it starts from them. Passwords stay out.
  const [kept, setKept] = useDraft<AdminDraft | null>(`admin.${resource}`, null);

  const show = useCallback(
    (row: AdminRow | null) => {
      const record = row ? row.id : null;
      const start = startValues(fields, row);
      const next = kept && kept.record === record ? { ...start, ...kept.values } : start;
      current.current = next;
      setEditing(row);
      setValues(next);
      setErrors({});
      setOpen(true);
    },
    [fields, kept],
  );

  const close = useCallback(() => {
    setKept(null);
    setOpen(false);
  }, [setKept]);
  const setValue = useCallback(
    (name: string, value: FormValue) => {
      const next = { ...current.current, [name]: value };
      current.current = next;
      setValues(next);
      setKept({ record: editing ? editing.id : null, values: draftValues(fields, next) });
    },
    [editing, fields, setKept],
  );

  const save = () =>
    runSave(async () => {
      const body = saveBody(fields, values, editing !== null);
      try {
        const sent = 'json' in body ? body.json : await toFormData(body.parts);
        if (editing) await adminApi.update(resource, editing.id, sent);
        else await adminApi.create(resource, sent);
      } catch (failure) {
        setErrors(fieldErrors(failure));
        showAlert('Gagal', apiMessage(failure));
        // Without an answer the record may have been saved: the list under the sheet shows
        // whether it was, and the sheet stays open with its values.
        if (answerLost(failure)) await afterSave(editing !== null);
        return;
      }
      setKept(null);
      setOpen(false);
      await afterSave(editing !== null);
      showAlert('Berhasil', editing ? 'Data berhasil diperbarui.' : 'Data berhasil ditambahkan.');
    });

  return {
    open,
    editing,
    fields: visibleFields(fields, editing !== null),
    values,
    errors,
    saving,
    show,
    setValue,
    save,
    close,
  };
}
