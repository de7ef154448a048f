// The settings the server reads and the app's name, logo and version.
import { settingDefaults } from '../store/db.js';
import { saveUpload } from '../store/files.js';
import { logoPng } from '../store/png.js';
import type { Seeder } from './support.js';

export function seedSettings(s: Seeder): void {
  const { insert } = s;
  // Each default is inserted as it is, so its keys must be column names of settings. Inside this
  // loop s is a setting; the logo below uses the Seeder again.
  for (const s of settingDefaults) insert('settings', s);
  insert('app_info', {
    app_name: 'Tavrik Internal App',
    organization_name: 'PT Tavrik Nusantara',
    logo_path: saveUpload(s.dataDir, 'logos', logoPng(), 'png'),
    version: '1.0.5',
    description: 'Presensi, cuti, project dan informasi internal karyawan.',
    support_email: 'helpdesk@tavrik.test',
  });
}
