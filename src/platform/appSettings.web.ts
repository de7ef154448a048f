import { showAlert } from './alert';
import type { AppSettings } from './types';

export const SITE_SETTINGS_TITLE = 'Pengaturan situs';
export const SITE_SETTINGS_MESSAGE =
  'Izin kamera dan lokasi diatur di pengaturan situs browser: ketuk ikon gembok atau ikon info di samping alamat halaman, lalu izinkan Kamera dan Lokasi untuk situs ini.';

/** A web page cannot open the browser's settings: tell the user where they are. */
export const appSettings: AppSettings = {
  async open() {
    showAlert(SITE_SETTINGS_TITLE, SITE_SETTINGS_MESSAGE);
  },
};
