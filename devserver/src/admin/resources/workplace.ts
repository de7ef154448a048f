// Where and why people work: attendance reasons and office locations with their geofence.
import { reasonCategoryLabels } from '../../domain/vocabulary.js';
import type { ResourceDef } from '../resourceDef.js';
import { text, join, nameOf, flag, choices } from './shared.js';

/**
 * Declares the reasons for an attendance and the office locations that users can be assigned to. A
 * location is a point with a circle around it: latitude and longitude are bounded to the valid
 * degrees, and the radius is a whole number of metres from 1 to 100000. All three are required, so
 * a location cannot be created without its complete circle.
 */
export const workplaceResources: ResourceDef[] = [
  {
    key: 'attendance-reasons',
    label: 'Alasan Kehadiran',
    table: 'attendance_reasons',
    search: ['t.name', 't.description'],
    orderBy: 't.name, t.id',
    fields: [
      { name: 'name', label: 'Nama', type: 'text', required: true },
      {
        name: 'report_category',
        label: 'Dihitung di laporan sebagai',
        type: 'select',
        options: choices(reasonCategoryLabels),
      },
      { name: 'description', label: 'Deskripsi', type: 'textarea' },
      flag('is_active', 'Aktif'),
    ],
    // The report category is left out of the row; only the description and the active state
    // accompany the name.
    describe: (r) => ({
      title: text(r.name),
      subtitle: text(r.description),
      meta: r.is_active ? 'active' : 'inactive',
    }),
  },
  {
    key: 'office-locations',
    label: 'Lokasi Kantor',
    table: 'office_locations',
    search: ['t.name', 't.address'],
    orderBy: 't.name, t.id',
    lookups: { branch_name: nameOf('branches', 'branch_id') },
    fields: [
      { name: 'name', label: 'Nama', type: 'text', required: true },
      {
        name: 'branch_id',
        label: 'Cabang',
        type: 'select',
        optionsFrom: { table: 'branches', label: 'name' },
      },
      { name: 'address', label: 'Alamat', type: 'textarea' },
      { name: 'latitude', label: 'Latitude', type: 'number', required: true, min: -90, max: 90 },
      {
        name: 'longitude',
        label: 'Longitude',
        type: 'number',
        required: true,
        min: -180,
        max: 180,
      },
      {
        name: 'radius',
        label: 'Radius (meter)',
        type: 'number',
        required: true,
        integer: true,
        min: 1,
        max: 100000,
      },
      flag('is_active', 'Aktif'),
    ],
    // The branch name is a lookup. A location without a branch shows the radius alone, for example
    // "Radius 100 m".
    describe: (r) => ({
      title: text(r.name),
      subtitle: join(r.branch_name, `Radius ${text(r.radius)} m`),
      meta: r.is_active ? 'active' : 'inactive',
    }),
  },
];
