// Leave requests and leave types.
import { isAfter, isDate, spanDays } from '../../domain/dates.js';
import { limits } from '../../http/limits.js';
import { leaveCategoryLabels } from '../../domain/vocabulary.js';
import { workingDayCount } from '../../domain/workdays.js';
import type { ResourceDef } from '../resourceDef.js';
import { text, join, nameOf, flag, choices, leaveStatuses, user } from './shared.js';

/**
 * Declares leave requests and the leave types they refer to. A request passes the field checks
 * first, then the date range check, and only then is its day count derived, so the derivation
 * works on a checked range. Pending requests are listed before decided ones.
 */
export const leavesResources: ResourceDef[] = [
  {
    key: 'leaves',
    label: 'Cuti',
    table: 'leaves',
    touch: true,
    search: [
      nameOf('users', 'user_id'),
      nameOf('leave_types', 'leave_type_id'),
      't.reason',
      't.status',
    ],
    orderBy: "CASE t.status WHEN 'pending' THEN 0 ELSE 1 END, t.start_date DESC, t.id DESC",
    lookups: {
      user_name: nameOf('users', 'user_id'),
      leave_type_name: nameOf('leave_types', 'leave_type_id'),
    },
    fields: [
      user('user_id', 'Pengguna', { required: true, createOnly: true }),
      {
        name: 'leave_type_id',
        label: 'Jenis Cuti',
        type: 'select',
        required: true,
        optionsFrom: { table: 'leave_types', label: 'name' },
      },
      { name: 'start_date', label: 'Tanggal mulai', type: 'date', required: true },
      { name: 'end_date', label: 'Tanggal selesai', type: 'date', required: true },
      { name: 'reason', label: 'Alasan', type: 'textarea' },
      { name: 'status', label: 'Status', type: 'select', required: true, options: leaveStatuses },
      { name: 'decision_notes', label: 'Catatan keputusan', type: 'textarea' },
    ],
    // The user and type names come from the lookups, so the record must have been read with them.
    // A request whose type yields no name is titled "Cuti".
    describe: (r) => ({
      title: text(r.user_name),
      subtitle: join(
        r.leave_type_name || 'Cuti',
        `${text(r.start_date)} s/d ${text(r.end_date)}`,
        `${text(r.days)} hari`,
      ),
      meta: text(r.status),
    }),
    // The record checked is the stored one with the submitted values laid over it, so changing one
    // date is still compared with the other, stored date.
    check: (next) => {
      const start = text(next.start_date);
      const end = text(next.end_date);
      // Without two real dates there is no range to judge, so both tests below are skipped.
      if (!isDate(start) || !isDate(end)) return undefined;
      if (isAfter(start, end)) {
        return { end_date: 'Tanggal selesai tidak boleh sebelum tanggal mulai.' };
      }
      // The limit applies to the span between the dates, not to the working days that are stored
      // as the length of the leave.
      if (spanDays(start, end) > limits.leaveDays) {
        return { end_date: `Rentang cuti maksimal ${limits.leaveDays} hari.` };
      }
      return undefined;
    },
    // The day count is no form field: it is worked out again on every save, even one that changes
    // only the status. A missing reason is stored as an empty string.
    derive: (next, { db }) => ({
      days: workingDayCount(db, text(next.start_date), text(next.end_date)),
      reason: next.reason ?? '',
    }),
  },
  {
    key: 'leave-types',
    label: 'Jenis Cuti',
    table: 'leave_types',
    search: ['t.name', 't.code'],
    orderBy: 't.name, t.id',
    fields: [
      { name: 'name', label: 'Nama', type: 'text', required: true },
      { name: 'code', label: 'Kode', type: 'text', maxLength: 20 },
      {
        name: 'report_category',
        label: 'Kategori laporan',
        type: 'select',
        required: true,
        options: choices(leaveCategoryLabels),
      },
      {
        name: 'max_days',
        label: 'Maksimal hari per tahun',
        type: 'number',
        integer: true,
        min: 0,
        max: 366,
      },
      { name: 'description', label: 'Deskripsi', type: 'textarea' },
      flag('is_active', 'Aktif'),
    ],
    // Only null means no yearly maximum and leaves the part out; a maximum of 0 is shown as "maks.
    // 0 hari".
    describe: (r) => ({
      title: text(r.name),
      subtitle: join(r.code, r.max_days === null ? '' : `maks. ${text(r.max_days)} hari`),
      meta: r.is_active ? 'active' : 'inactive',
    }),
  },
];
