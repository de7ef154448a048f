import { useCallback, useState } from 'react';

import { useBusy } from '../../lib/useBusy';
import { showAlert } from '../../platform/alert';
import {
  adminApi,
  apiMessage,
  fieldErrors,
  type AdminField,
  type AdminRow,
} from '../../server_api';
import {
  saveBody,
  startValues,
  toFormData,
  visibleFields,
  type FormValue,
  type FormValues,
} from './adminForm';

const NO_FIELDS: AdminField[] = [];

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
  const [errors, setErrors] = useState<Record<string, string[]>>({});
  const [saving, runSave] = useBusy();
  const fields = schemaFields ?? NO_FIELDS;

  const show = useCallback(
    (row: AdminRow | null) => {
      setEditing(row);
      setValues(startValues(fields, row));
      setErrors({});
      setOpen(true);
    },
    [fields],
  );

  const close = useCallback(() => setOpen(false), []);
  const setValue = useCallback((name: string, value: FormValue) => {
    setValues((current) => ({ ...current, [name]: value }));
  }, []);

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
        return;
      }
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
