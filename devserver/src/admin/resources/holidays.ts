// The holiday calendar.
import { holidayTypeLabels, labelOf } from '../../domain/vocabulary.js';
import type { ResourceDef } from '../resourceDef.js';
import { text, join, choices } from './shared.js';

/**
 * Declares the holiday calendar as one resource, newest date first, with the category limited to
 * the choices of the shared label map.
 */
export const holidaysResources: ResourceDef[] = [
  {
    key: 'holidays',
    label: 'Hari Libur',
    table: 'holidays',
    search: ['t.name', 't.date'],
    orderBy: 't.date DESC, t.id',
    fields: [
      { name: 'date', label: 'Tanggal', type: 'date', required: true },
      { name: 'name', label: 'Nama', type: 'text', required: true },
      {
        name: 'type',
        label: 'Kategori',
        type: 'select',
        required: true,
        options: choices(holidayTypeLabels),
      },
      { name: 'description', label: 'Keterangan', type: 'textarea' },
    ],
    // The category is shown by its label; a stored type without one appears as it is, so the row
    // still says something.
    describe: (r) => ({
      title: text(r.name),
      subtitle: join(r.date, labelOf(holidayTypeLabels, r.type) ?? r.type),
    }),
  },
];
