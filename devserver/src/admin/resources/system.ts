// The logs and the settings the server reads.
import type { ResourceDef } from '../resourceDef.js';
import { text, join, nameOf, user } from './shared.js';

/**
 * Declares the email log, the audit log and the key-value settings. Both logs are marked read-only
 * and listed newest first, so their fields serve for display. Settings can be edited, and since
 * one text column holds values of different kinds, the check picks its rule by the setting's key.
 */
export const systemResources: ResourceDef[] = [
  {
    key: 'email-logs',
    label: 'Pengiriman Email',
    table: 'email_logs',
    readOnly: true,
    search: ['t.recipient', 't.subject', 't.status'],
    orderBy: 't.sent_at DESC, t.id DESC',
    fields: [
      { name: 'recipient', label: 'Penerima', type: 'email' },
      { name: 'subject', label: 'Subjek', type: 'text' },
      { name: 'body', label: 'Isi', type: 'textarea' },
      { name: 'status', label: 'Status', type: 'text' },
      { name: 'error', label: 'Kesalahan', type: 'textarea' },
      { name: 'sent_at', label: 'Waktu', type: 'text' },
    ],
    // The moment is cut to the minute and its T replaced: "2026-12-22T08:00:00Z" is shown as
    // "2026-12-22 08:00".
    describe: (r) => ({
      title: text(r.subject),
      subtitle: join(r.recipient, text(r.sent_at).slice(0, 16).replace('T', ' ')),
      meta: text(r.status),
    }),
  },
  {
    key: 'audit-logs',
    label: 'Audit Log',
    table: 'audit_logs',
    readOnly: true,
    search: ['t.action', 't.entity', 't.description', nameOf('users', 'user_id')],
    orderBy: 't.created_at DESC, t.id DESC',
    lookups: { user_name: nameOf('users', 'user_id') },
    fields: [
      user('user_id', 'Pengguna'),
      { name: 'action', label: 'Aksi', type: 'text' },
      { name: 'entity', label: 'Data', type: 'text' },
      { name: 'entity_id', label: 'ID data', type: 'number' },
      { name: 'description', label: 'Keterangan', type: 'textarea' },
      { name: 'ip_address', label: 'Alamat IP', type: 'text' },
      { name: 'created_at', label: 'Waktu', type: 'text' },
    ],
    // The user name is a lookup, so an entry without a matching user starts with its description.
    describe: (r) => ({
      title: text(r.action),
      subtitle: join(r.user_name, r.description, text(r.created_at).slice(0, 16).replace('T', ' ')),
    }),
  },
  {
    key: 'settings',
    label: 'Pengaturan',
    table: 'settings',
    touch: true,
    search: ['t.key', 't.label', 't.value'],
    orderBy: 't.key',
    fields: [
      {
        name: 'key',
        label: 'Kunci',
        type: 'text',
        required: true,
        unique: true,
        createOnly: true,
        pattern: { re: /^[a-z][a-z0-9_]{0,59}$/, message: 'Kunci hanya huruf kecil, angka dan _.' },
      },
      { name: 'label', label: 'Nama', type: 'text' },
      { name: 'value', label: 'Nilai', type: 'text', required: true, maxLength: 1000 },
      { name: 'description', label: 'Deskripsi', type: 'textarea' },
    ],
    // An empty label falls back to the key, so the row always has a title to click.
    describe: (r) => ({ title: text(r.label) || text(r.key), subtitle: join(r.key, r.value) }),
    // The key cannot change after creation, but it is still present on an edit because the stored
    // record is merged in. The rule for the key therefore applies to both.
    check: (next) => {
      const value = text(next.value);
      switch (next.key) {
        // Both times need two-digit hours from 00 to 23, with optional seconds: "08:30" and
        // "17:00:00" pass, "8:30" and "24:00" do not.
        case 'work_start_time':
        case 'work_end_time':
          return /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/.test(value)
            ? undefined
            : { value: 'Nilai harus berupa jam HH:MM atau HH:MM:SS.' };
        // Only the two digits are accepted; words such as "true" are refused.
        case 'face_verification_required':
          return value === '0' || value === '1' ? undefined : { value: 'Nilai harus 0 atau 1.' };
        // One to four digits allow 0 to 9999 whole minutes. A sign, a decimal point or a space
        // fails the pattern.
        case 'late_tolerance_minutes':
        case 'face_ticket_minutes':
          return /^\d{1,4}$/.test(value)
            ? undefined
            : { value: 'Nilai harus berupa jumlah menit.' };
        // Any other key takes whatever the field's own checks let through.
        default:
          return undefined;
      }
    },
    // The three listed keys cannot be deleted, only edited. The two minute settings checked above
    // are not on the list and can be removed.
    guardDelete: (r) =>
      ['work_start_time', 'work_end_time', 'face_verification_required'].includes(text(r.key))
        ? 'Pengaturan ini dipakai server dan tidak dapat dihapus.'
        : undefined,
  },
];
