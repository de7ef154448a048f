import { hashPassword } from './auth.js';
import { addDays, formatDate, isWeekend } from './dates.js';
import { settingDefaults, type Db } from './db.js';
import { saveUpload } from './files.js';
import { logoPng, portraitPng } from './png.js';
import { roles, workModeCodes, workModes, type RoleKey, type WorkModeCode } from './vocabulary.js';

/** The demo password of every demo account unless DEVSERVER_DEMO_PASSWORD says otherwise. */
export const defaultDemoPassword = 'tavrik123';

export interface DemoAccount {
  email: string;
  name: string;
  role: string;
  note: string;
}

/** A tiny one-page PDF with a line of text. */
function pdfDocument(text: string): Buffer {
  const stream = `BT /F1 18 Tf 72 720 Td (${text.replace(/[()\\]/g, '')}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** A small deterministic random source, so a reseed gives the same demo. */
function random(seed: number) {
  let s = seed >>> 0 || 1;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const pad = (n: number) => String(n).padStart(2, '0');
const time = (minutes: number, seconds = 0) =>
  `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:${pad(seconds)}`;

/**
 * Fills an empty database with the demo organisation: three classes of users, a supervisor's
 * team, offices with geofences, weeks of attendance up to yesterday (and today for some), leave in
 * every status, holidays of 2026 and 2027 (and of the current year), projects with tasks in every
 * status, activities, the three kinds of content, and the administrative data sets.
 */
export function seed(
  db: Db,
  options: { dataDir: string; password: string; today: Date },
): DemoAccount[] {
  const today = formatDate(options.today);
  const passwordHash = hashPassword(options.password);
  const insert = (table: string, row: Record<string, unknown>): number => {
    const keys = Object.keys(row);
    const info = db
      .prepare(
        `INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`,
      )
      .run(...keys.map((k) => row[k] as never));
    return Number(info.lastInsertRowid);
  };

  const run = db.transaction(() => {
    for (const s of settingDefaults) insert('settings', s);
    insert('app_info', {
      app_name: 'Tavrik Internal App',
      organization_name: 'PT Tavrik Nusantara',
      logo_path: saveUpload(options.dataDir, 'logos', logoPng(), 'png'),
      version: '1.0.5',
      description: 'Presensi, cuti, project dan informasi internal karyawan.',
      support_email: 'helpdesk@tavrik.test',
    });

    const roleIds = Object.fromEntries(
      Object.entries(roles).map(([name, role]) => [name, insert('roles', { name, ...role })]),
    ) as Record<RoleKey, number>;
    const dept = {
      it: insert('departments', { name: 'Teknologi Informasi', code: 'TI' }),
      hr: insert('departments', { name: 'Sumber Daya Manusia', code: 'SDM' }),
      fin: insert('departments', { name: 'Keuangan', code: 'KEU' }),
    };
    const unit = {
      apps: insert('units', { department_id: dept.it, name: 'Pengembangan Aplikasi', code: 'DEV' }),
      infra: insert('units', { department_id: dept.it, name: 'Infrastruktur', code: 'INF' }),
      recruit: insert('units', { department_id: dept.hr, name: 'Rekrutmen', code: 'REK' }),
      acct: insert('units', { department_id: dept.fin, name: 'Akuntansi', code: 'AKT' }),
    };
    const pos = {
      sysadmin: insert('positions', { name: 'Administrator Sistem', level: 3 }),
      head: insert('positions', { name: 'Kepala Tim', level: 2 }),
      senior: insert('positions', { name: 'Staf Senior', level: 4 }),
      staff: insert('positions', { name: 'Staf', level: 5 }),
    };
    const branch = {
      jakarta: insert('branches', {
        name: 'Kantor Pusat Jakarta',
        code: 'JKT',
        city: 'Jakarta',
        address: 'Jl. Jend. Sudirman No. 1, Jakarta Pusat',
        phone: '021-5550100',
      }),
      bandung: insert('branches', {
        name: 'Cabang Bandung',
        code: 'BDG',
        city: 'Bandung',
        address: 'Jl. Asia Afrika No. 8, Bandung',
        phone: '022-5550200',
      }),
    };
    const mode = Object.fromEntries(
      workModeCodes.map((code) => [code, insert('work_modes', { code, ...workModes[code] })]),
    ) as Record<WorkModeCode, number>;
    const office = {
      jakarta: insert('office_locations', {
        branch_id: branch.jakarta,
        name: 'Kantor Pusat Jakarta',
        address: 'Jl. Jend. Sudirman No. 1, Jakarta Pusat',
        latitude: -6.2088,
        longitude: 106.8456,
        radius: 150,
      }),
      bandung: insert('office_locations', {
        branch_id: branch.bandung,
        name: 'Cabang Bandung',
        address: 'Jl. Asia Afrika No. 8, Bandung',
        latitude: -6.9215,
        longitude: 107.6071,
        radius: 200,
      }),
    };
    const reason = {
      city: insert('attendance_reasons', {
        name: 'Tugas Dalam Kota',
        report_category: 'duty_city',
      }),
      outOfTown: insert('attendance_reasons', {
        name: 'Tugas Luar Kota',
        report_category: 'duty_out_of_town',
      }),
      training: insert('attendance_reasons', { name: 'Pelatihan', report_category: 'training' }),
      client: insert('attendance_reasons', {
        name: 'Kunjungan Klien',
        report_category: 'duty_city',
      }),
      other: insert('attendance_reasons', { name: 'Lainnya', report_category: null }),
    };

    const accounts: DemoAccount[] = [];
    let seq = 0;
    const user = (
      row: Record<string, unknown> & { name: string; email: string },
      roleLabel: string,
      note: string,
      withAvatar = true,
    ) => {
      seq += 1;
      const id = insert('users', {
        password_hash: passwordHash,
        employee_id: `1990${pad(seq)}${pad(seq * 7)}`,
        phone: `08121000${pad(seq)}${pad(seq)}`,
        avatar_path: withAvatar
          ? saveUpload(options.dataDir, 'avatars', portraitPng(seq), 'png')
          : null,
        join_date: `20${pad(15 + seq)}-0${(seq % 9) + 1}-01`,
        branch_id: branch.jakarta,
        office_location_id: office.jakarta,
        work_mode_id: mode.WFO,
        ...row,
      });
      accounts.push({ email: row.email, name: row.name, role: roleLabel, note });
      return id;
    };
    const u = {
      admin: user(
        {
          name: 'Ayu Lestari',
          email: 'admin@tavrik.test',
          role_id: roleIds.admin,
          department_id: dept.it,
          unit_id: unit.infra,
          position_id: pos.sysadmin,
        },
        'administrator',
        'WFO, semua menu admin dan laporan',
      ),
    } as Record<string, number>;
    u.budi = user(
      {
        name: 'Budi Santoso',
        email: 'budi@tavrik.test',
        role_id: roleIds.supervisor,
        department_id: dept.it,
        unit_id: unit.apps,
        position_id: pos.head,
        supervisor_id: u.admin,
      },
      'supervisor',
      'WFO, atasan tim Pengembangan Aplikasi (5 staf)',
    );
    const staff = (
      key: string,
      name: string,
      work: keyof typeof mode,
      note: string,
      extra: Record<string, unknown> = {},
      withAvatar = true,
    ) => {
      u[key] = user(
        {
          name,
          email: `${key}@tavrik.test`,
          role_id: roleIds.staff,
          department_id: dept.it,
          unit_id: unit.apps,
          position_id: pos.staff,
          supervisor_id: u.budi,
          work_mode_id: mode[work],
          ...extra,
        },
        'staff',
        note,
        withAvatar,
      );
    };
    staff('citra', 'Citra Dewi', 'WFO', 'WFO, tim Budi; sudah check-in hari ini', {
      position_id: pos.senior,
    });
    staff('dimas', 'Dimas Pratama', 'WFH', 'WFH, tim Budi; belum check-in hari ini');
    staff('eka', 'Eka Putri', 'WFA', 'WFA, tim Budi; belum check-in hari ini');
    staff('fajar', 'Fajar Nugroho', 'WFO', 'WFO, tim Budi; tanpa foto wajah (avatar)', {}, false);
    staff('gita', 'Gita Maharani', 'WFO', 'WFO, tim Budi; check-in dan check-out selesai hari ini');
    u.hendra = user(
      {
        name: 'Hendra Wijaya',
        email: 'hendra@tavrik.test',
        role_id: roleIds.supervisor,
        department_id: dept.hr,
        unit_id: unit.recruit,
        position_id: pos.head,
        supervisor_id: u.admin,
        branch_id: branch.bandung,
        office_location_id: office.bandung,
      },
      'supervisor',
      'WFO di Cabang Bandung, atasan tim Rekrutmen',
    );
    staff('indah', 'Indah Sari', 'WFO', 'WFO di Cabang Bandung, tim Hendra', {
      department_id: dept.hr,
      unit_id: unit.recruit,
      supervisor_id: u.hendra,
      branch_id: branch.bandung,
      office_location_id: office.bandung,
    });

    // Free attributes of users.
    const attr = {
      blood: insert('user_attributes', {
        label: 'Golongan Darah',
        type: 'select',
        options: JSON.stringify(['A', 'B', 'AB', 'O']),
        sort_order: 1,
      }),
      birth: insert('user_attributes', { label: 'Tanggal Lahir', type: 'date', sort_order: 2 }),
      address: insert('user_attributes', {
        label: 'Alamat Domisili',
        type: 'textarea',
        sort_order: 3,
      }),
      bpjs: insert('user_attributes', { label: 'No. BPJS', type: 'text', sort_order: 4 }),
    };
    Object.values(u).forEach((id, i) => {
      insert('user_attribute_values', {
        user_id: id,
        attribute_id: attr.blood,
        value: ['A', 'B', 'AB', 'O'][i % 4],
      });
      insert('user_attribute_values', {
        user_id: id,
        attribute_id: attr.birth,
        value: `19${88 + (i % 10)}-0${(i % 9) + 1}-1${i % 9}`,
      });
      insert('user_attribute_values', {
        user_id: id,
        attribute_id: attr.address,
        value: `Jl. Melati No. ${i + 3}\nJakarta`,
      });
      insert('user_attribute_values', {
        user_id: id,
        attribute_id: attr.bpjs,
        value: `000${1234567 + i}`,
      });
    });

    // Holidays: the real calendar of 2026 and 2027, and the fixed-date ones of the current year.
    const movable: [string, string, string][] = [
      ['2026-01-16', 'Isra Mikraj Nabi Muhammad SAW', 'national'],
      ['2026-02-16', 'Cuti Bersama Tahun Baru Imlek', 'collective'],
      ['2026-02-17', 'Tahun Baru Imlek 2577 Kongzili', 'national'],
      ['2026-03-18', 'Cuti Bersama Hari Suci Nyepi', 'collective'],
      ['2026-03-19', 'Hari Suci Nyepi', 'national'],
      ['2026-03-20', 'Idul Fitri 1447 H', 'national'],
      ['2026-03-23', 'Cuti Bersama Idul Fitri', 'collective'],
      ['2026-03-24', 'Cuti Bersama Idul Fitri', 'collective'],
      ['2026-04-03', 'Wafat Yesus Kristus', 'national'],
      ['2026-05-14', 'Kenaikan Yesus Kristus', 'national'],
      ['2026-05-15', 'Cuti Bersama Kenaikan Yesus Kristus', 'collective'],
      ['2026-05-27', 'Idul Adha 1447 H', 'national'],
      ['2026-05-31', 'Hari Raya Waisak', 'national'],
      ['2026-06-16', 'Tahun Baru Islam 1448 H', 'national'],
      ['2026-08-25', 'Maulid Nabi Muhammad SAW', 'national'],
      ['2026-10-09', 'Family Day Perusahaan', 'company'],
      ['2027-01-05', 'Isra Mikraj Nabi Muhammad SAW', 'national'],
      ['2027-02-05', 'Cuti Bersama Tahun Baru Imlek', 'collective'],
      ['2027-02-06', 'Tahun Baru Imlek 2578 Kongzili', 'national'],
      ['2027-03-09', 'Idul Fitri 1448 H', 'national'],
      ['2027-03-10', 'Idul Fitri 1448 H', 'national'],
      ['2027-03-11', 'Cuti Bersama Idul Fitri', 'collective'],
      ['2027-03-12', 'Cuti Bersama Idul Fitri', 'collective'],
      ['2027-03-26', 'Wafat Yesus Kristus', 'national'],
      ['2027-05-06', 'Kenaikan Yesus Kristus', 'national'],
      ['2027-05-07', 'Cuti Bersama Kenaikan Yesus Kristus', 'collective'],
      ['2027-05-16', 'Idul Adha 1448 H', 'national'],
      ['2027-05-20', 'Hari Raya Waisak', 'national'],
      ['2027-06-06', 'Tahun Baru Islam 1449 H', 'national'],
      ['2027-08-15', 'Maulid Nabi Muhammad SAW', 'national'],
      ['2027-10-08', 'Family Day Perusahaan', 'company'],
    ];
    const fixed: [string, string, string][] = [
      ['01-01', 'Tahun Baru Masehi', 'national'],
      ['05-01', 'Hari Buruh Internasional', 'national'],
      ['06-01', 'Hari Lahir Pancasila', 'national'],
      ['07-15', 'Hari Ulang Tahun Perusahaan', 'company'],
      ['08-17', 'Hari Kemerdekaan Republik Indonesia', 'national'],
      ['12-24', 'Cuti Bersama Hari Raya Natal', 'collective'],
      ['12-25', 'Hari Raya Natal', 'national'],
      ['12-31', 'Tutup Buku Akhir Tahun', 'company'],
    ];
    const year = options.today.getFullYear();
    const holidays = [...movable];
    for (const y of new Set([2026, 2027, year, year + 1])) {
      for (const [md, name, type] of fixed) holidays.push([`${y}-${md}`, name, type]);
    }
    holidays.sort((a, b) => a[0].localeCompare(b[0]));
    const holidayDates = new Set<string>();
    for (const [date, name, type] of holidays) {
      insert('holidays', { date, name, type });
      holidayDates.add(date);
    }

    // Leave types and requests in every status.
    const lt = {
      annual: insert('leave_types', {
        name: 'Cuti Tahunan',
        code: 'CT',
        report_category: 'leave',
        max_days: 12,
      }),
      permit: insert('leave_types', {
        name: 'Izin',
        code: 'IZN',
        report_category: 'permit',
        max_days: 3,
      }),
      sick: insert('leave_types', {
        name: 'Izin Sakit',
        code: 'SKT',
        report_category: 'sick_leave',
        max_days: 14,
      }),
      maternity: insert('leave_types', {
        name: 'Cuti Melahirkan',
        code: 'CM',
        report_category: 'leave',
        max_days: 65,
      }),
    };
    const workday = (from: string, step: number) => {
      let d = from;
      do d = addDays(d, step);
      while (isWeekend(d) || holidayDates.has(d));
      return d;
    };
    const nthWorkday = (n: number) => {
      let d = today;
      for (let i = 0; i < Math.abs(n); i++) d = workday(d, Math.sign(n));
      return d;
    };
    const leaveRows: {
      user: number;
      type: number;
      start: string;
      end: string;
      status: string;
      reason: string;
    }[] = [
      {
        user: u.citra,
        type: lt.annual,
        start: nthWorkday(-12),
        end: nthWorkday(-11),
        status: 'approved',
        reason: 'Acara keluarga di Yogyakarta',
      },
      {
        user: u.dimas,
        type: lt.sick,
        start: nthWorkday(-6),
        end: nthWorkday(-6),
        status: 'approved',
        reason: 'Demam, surat dokter menyusul',
      },
      {
        user: u.eka,
        type: lt.permit,
        start: nthWorkday(-9),
        end: nthWorkday(-9),
        status: 'approved',
        reason: 'Mengurus dokumen kependudukan',
      },
      {
        user: u.citra,
        type: lt.annual,
        start: nthWorkday(5),
        end: nthWorkday(7),
        status: 'pending',
        reason: 'Liburan akhir tahun',
      },
      {
        user: u.dimas,
        type: lt.permit,
        start: nthWorkday(3),
        end: nthWorkday(3),
        status: 'pending',
        reason: 'Menghadiri wisuda adik',
      },
      {
        user: u.fajar,
        type: lt.annual,
        start: nthWorkday(8),
        end: nthWorkday(10),
        status: 'pending',
        reason: '',
      },
      {
        user: u.gita,
        type: lt.annual,
        start: nthWorkday(-18),
        end: nthWorkday(-17),
        status: 'rejected',
        reason: 'Pulang kampung',
      },
      {
        user: u.eka,
        type: lt.annual,
        start: nthWorkday(4),
        end: nthWorkday(4),
        status: 'cancelled',
        reason: 'Rencana berubah',
      },
      {
        user: u.indah,
        type: lt.annual,
        start: nthWorkday(6),
        end: nthWorkday(6),
        status: 'pending',
        reason: 'Keperluan pribadi',
      },
      {
        user: u.budi,
        type: lt.annual,
        start: nthWorkday(12),
        end: nthWorkday(13),
        status: 'pending',
        reason: 'Cuti tahunan',
      },
    ];
    const onLeave = new Set<string>();
    for (const l of leaveRows) {
      let days = 0;
      for (let d = l.start; d <= l.end; d = addDays(d, 1)) {
        if (!isWeekend(d) && !holidayDates.has(d)) {
          days += 1;
          if (l.status === 'approved') onLeave.add(`${l.user}:${d}`);
        }
      }
      const decided = l.status === 'approved' || l.status === 'rejected';
      insert('leaves', {
        user_id: l.user,
        leave_type_id: l.type,
        start_date: l.start,
        end_date: l.end,
        days,
        reason: l.reason,
        status: l.status,
        approver_id: decided ? (l.user === u.indah ? u.hendra : u.budi) : null,
        decision_notes: l.status === 'rejected' ? 'Bertepatan dengan rilis aplikasi.' : null,
        decided_at: decided ? `${addDays(l.start, -3)}T09:00:00.000Z` : null,
      });
    }

    // Attendance of the last six weeks up to yesterday, and of today for some users.
    const modes: Record<number, string> = {
      [u.dimas]: 'WFH',
      [u.eka]: 'WFA',
    };
    const coords: Record<number, [number, number]> = {
      [u.hendra]: [-6.9213, 107.6073],
      [u.indah]: [-6.9216, 107.6069],
    };
    for (const id of Object.values(u)) {
      const rnd = random(id * 97);
      const [lat, lng] = coords[id] ?? [-6.2089, 106.8457];
      for (let d = addDays(today, -42); d < today; d = addDays(d, 1)) {
        if (isWeekend(d) || holidayDates.has(d) || onLeave.has(`${id}:${d}`)) {
          rnd();
          continue;
        }
        const roll = rnd();
        if (roll < 0.05) continue; // absent
        const inMinutes = 7 * 60 + 35 + Math.floor(rnd() * 50); // 07:35 to 08:24
        const outMinutes = 17 * 60 + Math.floor(rnd() * 45);
        const special = rnd();
        let status = 'valid';
        let reasonId: number | null = null;
        let distance: number | null = 12 + Math.floor(rnd() * 90);
        if (special < 0.08) {
          reasonId = reason.city;
          status = 'valid';
          distance = 3200;
        } else if (special < 0.11) {
          reasonId = reason.training;
          distance = 5400;
        } else if (special < 0.13) {
          reasonId = reason.outOfTown;
          distance = 152000;
        }
        const workMode = modes[id] ?? 'WFO';
        if (workMode !== 'WFO') distance = null;
        insert('attendances', {
          user_id: id,
          date: d,
          work_mode: workMode,
          check_in: time(inMinutes, Math.floor(rnd() * 60)),
          check_out: time(outMinutes, Math.floor(rnd() * 60)),
          status,
          attendance_reason_id: reasonId,
          check_in_latitude: lat,
          check_in_longitude: lng,
          check_in_address: `${lat}, ${lng}`,
          check_in_distance: distance,
          check_in_face_score: workMode === 'WFO' ? 78 + Math.floor(rnd() * 20) : 81,
          check_out_latitude: lat,
          check_out_longitude: lng,
          check_out_address: `${lat}, ${lng}`,
          check_out_distance: distance,
        });
      }
    }
    // Waiting for verification (outside the zone with a reason), and one already refused.
    const verification = (
      id: number,
      date: string,
      reasonId: number,
      status: string,
      notes: string,
    ) =>
      db
        .prepare(
          `UPDATE attendances SET status = ?, attendance_reason_id = ?, check_in_distance = 2400,
             notes = ?, check_in_latitude = -6.2251, check_in_longitude = 106.8321,
             check_in_address = '-6.2251, 106.8321' WHERE user_id = ? AND date = ?`,
        )
        .run(status, reasonId, notes, id, date);
    verification(
      u.citra,
      nthWorkday(-1),
      reason.client,
      'pending',
      'Rapat dengan klien di Kuningan',
    );
    verification(u.fajar, nthWorkday(-2), reason.other, 'pending', 'Antar dokumen ke notaris');
    verification(u.gita, nthWorkday(-3), reason.city, 'invalid', 'Tidak ada surat tugas');
    insert('attendances', {
      user_id: u.citra,
      date: today,
      work_mode: 'WFO',
      check_in: '07:52:14',
      status: 'valid',
      check_in_latitude: -6.2089,
      check_in_longitude: 106.8457,
      check_in_address: '-6.2089, 106.8457',
      check_in_distance: 14,
      check_in_face_score: 86.4,
    });
    insert('attendances', {
      user_id: u.gita,
      date: today,
      work_mode: 'WFO',
      check_in: '07:41:03',
      check_out: '16:58:40',
      status: 'valid',
      check_in_latitude: -6.2087,
      check_in_longitude: 106.8455,
      check_in_address: '-6.2087, 106.8455',
      check_in_distance: 21,
      check_in_face_score: 91.2,
    });
    insert('attendances', {
      user_id: u.hendra,
      date: today,
      work_mode: 'WFO',
      check_in: '08:17:30',
      status: 'pending',
      attendance_reason_id: reason.client,
      notes: 'Interview kandidat di kampus',
      check_in_latitude: -6.8915,
      check_in_longitude: 107.6107,
      check_in_address: '-6.8915, 107.6107',
      check_in_distance: 3370,
      check_in_face_score: 74.9,
    });

    // Projects, members, tasks in every status.
    const project = (row: Record<string, unknown>, members: [number, string][]) => {
      const id = insert('projects', row);
      for (const [userId, role] of members)
        insert('project_members', { project_id: id, user_id: userId, role });
      return id;
    };
    const team: [number, string][] = [
      [u.budi, 'Project Manager'],
      [u.citra, 'Mobile Developer'],
      [u.dimas, 'Backend Developer'],
      [u.eka, 'UI/UX Designer'],
      [u.fajar, 'QA Engineer'],
      [u.gita, 'Frontend Developer'],
    ];
    const p1 = project(
      {
        code: 'PRJ-001',
        name: 'Aplikasi Presensi Mobile',
        description: 'Presensi dengan geofence dan verifikasi wajah untuk seluruh karyawan.',
        status: 'in_progress',
        owner_id: u.budi,
        start_date: addDays(today, -60),
        end_date: addDays(today, 40),
      },
      team,
    );
    const p2 = project(
      {
        code: 'PRJ-002',
        name: 'Portal Rekrutmen',
        description: 'Portal lowongan dan seleksi kandidat.',
        status: 'active',
        owner_id: u.hendra,
        start_date: addDays(today, -30),
        end_date: addDays(today, 75),
      },
      [
        [u.hendra, 'Project Owner'],
        [u.indah, 'Recruiter'],
        [u.dimas, 'Backend Developer'],
        [u.eka, 'UI/UX Designer'],
      ],
    );
    const p3 = project(
      {
        code: 'PRJ-003',
        name: 'Migrasi Server Data Center',
        description: 'Pemindahan layanan internal ke data center baru.',
        status: 'planned',
        owner_id: u.admin,
        start_date: addDays(today, 10),
        end_date: addDays(today, 100),
      },
      [
        [u.admin, 'Lead'],
        [u.budi, 'Reviewer'],
        [u.fajar, 'Engineer'],
      ],
    );
    const p4 = project(
      {
        code: 'PRJ-004',
        name: 'Sistem Penggajian',
        description: 'Integrasi presensi dengan penggajian bulanan.',
        status: 'completed',
        owner_id: u.budi,
        start_date: addDays(today, -150),
        end_date: addDays(today, -20),
      },
      [
        [u.budi, 'Project Manager'],
        [u.citra, 'Developer'],
        [u.gita, 'Developer'],
      ],
    );
    const tasks: [
      number,
      string,
      string,
      string,
      number | null,
      number,
      number | null,
      number | null,
    ][] = [
      // project, title, status, priority, assignee, progress, start offset, due offset
      [p1, 'Desain alur check-in', 'done', 'high', u.eka, 100, -55, -45],
      [p1, 'API presensi dan geofence', 'done', 'urgent', u.dimas, 100, -44, -30],
      [p1, 'Halaman verifikasi wajah', 'in_review', 'high', u.citra, 90, -29, -5],
      [p1, 'Layar riwayat presensi', 'in_progress', 'medium', u.gita, 60, -10, 6],
      [p1, 'Uji lapangan di kantor pusat', 'todo', 'high', u.fajar, 0, 7, 14],
      [p1, 'Notifikasi pengingat check-out', 'backlog', 'low', null, 0, null, 30],
      [p1, 'Mode gelap', 'backlog', 'low', u.eka, 0, null, null],
      [p2, 'Formulir lamaran online', 'in_progress', 'high', u.dimas, 45, -20, 10],
      [p2, 'Desain halaman lowongan', 'done', 'medium', u.eka, 100, -28, -18],
      [p2, 'Integrasi jadwal interview', 'todo', 'medium', u.indah, 0, 5, 25],
      [p2, 'Laporan seleksi kandidat', 'backlog', 'urgent', u.hendra, 0, 26, 60],
      [p3, 'Inventaris layanan', 'todo', 'high', u.fajar, 10, 10, 20],
      [p3, 'Rencana pemindahan bertahap', 'backlog', 'medium', u.admin, 0, 21, 45],
      [p4, 'Ekspor rekap presensi', 'done', 'high', u.citra, 100, -140, -100],
      [p4, 'Perhitungan lembur', 'done', 'medium', u.gita, 100, -99, -40],
    ];
    const taskIds: number[] = [];
    for (const [projectId, title, status, priority, assignee, progress, s, d] of tasks) {
      taskIds.push(
        insert('tasks', {
          project_id: projectId,
          title,
          status,
          priority,
          assignee_id: assignee,
          progress,
          start_date: s === null ? null : addDays(today, s),
          due_date: d === null ? null : addDays(today, d),
        }),
      );
    }

    // Activities, some of this month for everyone.
    const activity = (
      userId: number,
      projectId: number,
      daysAgo: number,
      action: string,
      description: string,
      status = 'in_progress',
      priority = 'medium',
    ) =>
      insert('activities', {
        user_id: userId,
        project_id: projectId,
        type: 'activity',
        action,
        description,
        status,
        priority,
        activity_date: addDays(today, -daysAgo),
      });
    activity(u.citra, p1, 0, 'Perbaikan kamera', 'Memperbaiki izin kamera di Android');
    activity(u.citra, p1, 2, 'Review kode', 'Review halaman verifikasi wajah', 'in_review', 'high');
    activity(u.citra, p4, 35, 'Dokumentasi', 'Menulis panduan ekspor rekap', 'done', 'low');
    activity(
      u.dimas,
      p1,
      1,
      'Optimasi query',
      'Mempercepat query riwayat presensi',
      'done',
      'high',
    );
    activity(u.dimas, p2, 3, 'API lamaran', 'Endpoint unggah CV kandidat');
    activity(u.eka, p1, 4, 'Desain ikon', 'Ikon mode kerja WFO/WFH/WFA', 'done', 'low');
    activity(u.eka, p2, 6, 'Prototipe', 'Prototipe halaman lowongan', 'in_review');
    activity(u.fajar, p1, 1, 'Uji regresi', 'Uji regresi check-in di luar zona', 'todo', 'high');
    activity(u.gita, p1, 0, 'Layar riwayat', 'Menampilkan badge status presensi');
    activity(u.budi, p1, 2, 'Rapat sprint', 'Perencanaan sprint 6', 'done');
    activity(u.budi, p4, 25, 'Serah terima', 'Serah terima sistem penggajian', 'done', 'urgent');
    activity(u.hendra, p2, 1, 'Koordinasi', 'Menyusun jadwal interview bulan depan');
    activity(u.indah, p2, 2, 'Seleksi berkas', 'Menyaring 40 lamaran masuk');
    activity(u.admin, p3, 3, 'Survei lokasi', 'Survei data center baru', 'todo', 'high');
    insert('activities', {
      user_id: u.dimas,
      project_id: p1,
      task_id: taskIds[1],
      type: 'task',
      action: 'Status task diubah ke done',
      description: 'API presensi dan geofence',
      status: 'done',
      activity_date: addDays(today, -30),
    });

    // Contents of the three kinds, with absolute links and paths on this server.
    const guide = saveUpload(
      options.dataDir,
      'documents',
      pdfDocument('Panduan Presensi Mobile'),
      'pdf',
    );
    const policy = saveUpload(
      options.dataDir,
      'documents',
      pdfDocument('Kebijakan Cuti 2026'),
      'pdf',
    );
    const notes = saveUpload(
      options.dataDir,
      'documents',
      Buffer.from('Catatan rilis aplikasi\n\n1.0.5: verifikasi wajah dan geofence.\n'),
      'txt',
    );
    const content = (row: Record<string, unknown>) =>
      insert('contents', { published_at: `${today}T08:00:00.000Z`, ...row });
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
    content({
      kind: 'dokumentasi',
      title: 'Kebijakan Cuti 2026',
      badge_text: 'Kebijakan',
      description: 'Aturan cuti tahunan dan izin.',
      pdf_path: `uploads/${policy}`,
      file_url: 'https://www.w3.org/WAI/ER/tests/xhtml/testfiles/resources/pdf/dummy.pdf',
      sort_order: 2,
    });
    content({
      kind: 'dokumentasi',
      title: 'Catatan Rilis Aplikasi',
      description: 'Perubahan tiap versi.',
      file_url: `uploads/${notes}`,
      sort_order: 3,
    });
    content({
      kind: 'pengumuman',
      title: 'Libur Natal dan Cuti Bersama',
      badge_text: 'Penting',
      content: '<p>Kantor <strong>tutup</strong> pada 24 dan 25 Desember.<br>Selamat berlibur!</p>',
      published_at: `${addDays(today, -1)}T08:00:00.000Z`,
    });
    content({
      kind: 'pengumuman',
      title: 'Verifikasi wajah wajib mulai bulan ini',
      badge_text: 'Info',
      content: '<p>Pastikan <em>foto profil</em> Anda sudah diunggah.</p>',
      pdf_path: `/uploads/${guide}`,
      published_at: `${addDays(today, -5)}T08:00:00.000Z`,
    });
    content({
      kind: 'pengumuman',
      title: 'Donor darah bersama',
      content: 'Kegiatan donor darah di lobi kantor pusat, 09.00 - 12.00 <i>WIB</i>.',
      file_url: 'https://www.pmi.or.id/',
      published_at: `${addDays(today, -12)}T08:00:00.000Z`,
    });

    // Organisation, access rights, servers, data sets, e-mails, audit log.
    const root = insert('organization_nodes', {
      name: 'Direksi',
      level: 'Direktorat',
      head_user_id: u.admin,
      sort_order: 1,
    });
    const itNode = insert('organization_nodes', {
      name: 'Divisi Teknologi Informasi',
      parent_id: root,
      level: 'Divisi',
      head_user_id: u.budi,
      sort_order: 2,
    });
    insert('organization_nodes', {
      name: 'Tim Pengembangan Aplikasi',
      parent_id: itNode,
      level: 'Tim',
      head_user_id: u.budi,
      sort_order: 3,
    });
    insert('organization_nodes', {
      name: 'Divisi Sumber Daya Manusia',
      parent_id: root,
      level: 'Divisi',
      head_user_id: u.hendra,
      sort_order: 4,
    });
    for (const module of ['attendances', 'leaves', 'projects', 'reports', 'users']) {
      insert('access_rights', {
        role_id: roleIds.admin,
        module,
        can_view: 1,
        can_create: 1,
        can_update: 1,
        can_delete: 1,
      });
      insert('access_rights', {
        role_id: roleIds.supervisor,
        module,
        can_view: module === 'users' ? 0 : 1,
        can_update: module === 'leaves' ? 1 : 0,
      });
      insert('access_rights', {
        role_id: roleIds.staff,
        module,
        can_view: ['attendances', 'leaves', 'projects'].includes(module) ? 1 : 0,
        can_create: module === 'leaves' ? 1 : 0,
      });
    }
    insert('servers', {
      name: 'API Produksi',
      domain: 'hr.tavrik.test',
      ip_address: '10.10.0.10',
      environment: 'production',
      notes: 'Server utama aplikasi.',
    });
    insert('servers', {
      name: 'API Staging',
      domain: 'staging-hr.tavrik.test',
      ip_address: '10.10.0.20',
      environment: 'staging',
    });
    insert('servers', {
      name: 'Server Lama',
      domain: 'old-hr.tavrik.test',
      ip_address: '10.10.0.5',
      environment: 'production',
      is_active: 0,
      notes: 'Dimatikan setelah migrasi.',
    });
    insert('manage_data', {
      name: 'Data karyawan 2026',
      category: 'Karyawan',
      description: 'Ekspor data karyawan aktif.',
      file_path: policy,
    });
    insert('manage_data', {
      name: 'Rekap presensi November',
      category: 'Presensi',
      description: 'Arsip rekap bulanan.',
    });
    insert('email_logs', {
      recipient: 'citra@tavrik.test',
      subject: 'Pengajuan cuti disetujui',
      body: 'Pengajuan cuti Anda telah disetujui.',
      status: 'sent',
    });
    insert('email_logs', {
      recipient: 'gita@tavrik.test',
      subject: 'Pengajuan cuti ditolak',
      body: 'Pengajuan cuti Anda ditolak.',
      status: 'sent',
    });
    insert('email_logs', {
      recipient: 'fajar@tavrik.test',
      subject: 'Pengingat check-out',
      status: 'failed',
      error: 'Mailbox penuh',
    });
    insert('audit_logs', {
      user_id: u.admin,
      action: 'seed',
      entity: 'system',
      description: 'Data demo dibuat.',
    });
    return accounts;
  });
  return run();
}
