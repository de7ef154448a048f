// Contents of the three kinds, with absolute links and paths on this server.
import { addDays } from '../domain/dates.js';
import { saveUpload } from '../store/files.js';
import { pdfDocument, type Seeder } from './support.js';

/** Seeds the contents; answers the stored policy document, which the data sets list too. */
export function seedContents(s: Seeder): { policy: string } {
  const { insert, today } = s;
  const guide = saveUpload(s.dataDir, 'documents', pdfDocument('Panduan Presensi Mobile'), 'pdf');
  const policy = saveUpload(s.dataDir, 'documents', pdfDocument('Kebijakan Cuti 2026'), 'pdf');
  const leaveForm = saveUpload(s.dataDir, 'documents', pdfDocument('Formulir Cuti 2026'), 'pdf');
  // One stored text file serves two rows below: the kanban video carries it as an extra file and
  // the release notes entry links to it.
  const notes = saveUpload(
    s.dataDir,
    'documents',
    Buffer.from('Catatan rilis aplikasi\n\n1.0.5: verifikasi wajah dan geofence.\n'),
    'txt',
  );
  // published_at stands before the spread, so a row that brings its own value replaces it. Videos
  // and documents keep today at 08:00, while the announcements set earlier days. The keys become
  // column names in the insert, so a key left out, such as badge_text, leaves that column to the
  // table's default.
  const content = (row: Record<string, unknown>) =>
    insert('contents', { published_at: s.at(today, '08:00'), ...row });
  content({
    kind: 'videos',
    title: 'Cara check-in dengan verifikasi wajah',
    badge_text: 'Tutorial',
    description: 'Langkah presensi dari aplikasi.',
    youtube_url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
    sort_order: 1,
  });
  content({
    kind: 'videos',
    title: 'Mengajukan cuti dari ponsel',
    badge_text: 'Tutorial',
    description: 'Pengajuan dan pembatalan cuti.',
    youtube_url: 'https://youtu.be/aqz-KE-bpKQ',
    sort_order: 2,
  });
  content({
    kind: 'videos',
    title: 'Memakai kanban board',
    description: 'Memindahkan task antar status.',
    youtube_url: 'https://www.youtube.com/watch?v=ScMzIvxBSi4',
    file_url: `/uploads/${notes}`,
    sort_order: 3,
  });
  content({
    kind: 'dokumentasi',
    title: 'Panduan Presensi Mobile',
    badge_text: 'PDF',
    description: 'Panduan lengkap presensi.',
    content: '<p>Berisi <b>alur check-in</b>, check-out dan verifikasi.</p>',
    pdf_path: `/uploads/${guide}`,
    sort_order: 1,
  });
  // The one row with both a PDF and a file, and they differ: pdf_path is the policy, file_url the
  // leave form. The path here has no leading slash while the guide's has one, so the demo data
  // holds both forms.
  content({
    kind: 'dokumentasi',
    title: 'Kebijakan Cuti 2026',
    badge_text: 'Kebijakan',
    description: 'Aturan cuti tahunan dan izin.',
    pdf_path: `uploads/${policy}`,
    // the demo's documents open from this server, never from an address outside it
    file_url: `/uploads/${leaveForm}`,
    sort_order: 2,
  });
  content({
    kind: 'dokumentasi',
    title: 'Catatan Rilis Aplikasi',
    description: 'Perubahan tiap versi.',
    file_url: `uploads/${notes}`,
    sort_order: 3,
  });
  // Announcements are dated back from today by 1, 5 and 12 days, so they keep a fixed order by
  // date whenever the seed runs. With today 2026-03-10 this one is published on 2026-03-09 at
  // 08:00.
  content({
    kind: 'pengumuman',
    title: 'Libur Natal dan Cuti Bersama',
    badge_text: 'Penting',
    content: '<p>Kantor <strong>tutup</strong> pada 24 dan 25 Desember.<br>\nSelamat berlibur!</p>',
    published_at: s.at(addDays(today, -1), '08:00'),
  });
  content({
    kind: 'pengumuman',
    title: 'Verifikasi wajah wajib mulai bulan ini',
    badge_text: 'Info',
    content: '<p>Pastikan <em>foto profil</em> Anda sudah diunggah.</p>',
    pdf_path: `/uploads/${guide}`,
    published_at: s.at(addDays(today, -5), '08:00'),
  });
  content({
    kind: 'pengumuman',
    title: 'Donor darah bersama',
    content: 'Kegiatan donor darah di lobi kantor pusat, 09.00 - 12.00 <i>WIB</i>.',
    file_url: 'https://www.pmi.or.id/',
    published_at: s.at(addDays(today, -12), '08:00'),
  });
  // The name goes back as saveUpload gave it, without the uploads/ prefix that the rows above add.
  return { policy };
}
