import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sha256, type AuthUser } from '../auth.js';
import type { AppContext } from '../context.js';
import { formatTime } from '../dates.js';
import { validationError } from '../errors.js';
import { sniffImage } from '../files.js';
import { distanceMetres } from '../geo.js';
import { limits } from '../limits.js';
import { attendanceColumns, attendanceRecord, todayAttendanceRow } from '../records.js';
import { Checker, jsonBody, queryMap } from '../validate.js';
import { defaultWorkMode, faceCaptureModes, officeWorkMode } from '../vocabulary.js';

interface Office {
  id: number;
  name: string;
  address: string | null;
  latitude: number;
  longitude: number;
  radius: number;
}

export function userWorkMode(ctx: AppContext, userId: number): string {
  const row = ctx.db
    .prepare(
      'SELECT w.code FROM users u LEFT JOIN work_modes w ON w.id = u.work_mode_id WHERE u.id = ?',
    )
    .get(userId) as { code: string | null } | undefined;
  return row?.code ?? defaultWorkMode;
}

function userOffice(ctx: AppContext, userId: number): Office | null {
  const row = ctx.db
    .prepare(
      `SELECT o.id, o.name, o.address, o.latitude, o.longitude, o.radius
         FROM users u JOIN office_locations o ON o.id = u.office_location_id
        WHERE u.id = ? AND o.is_active = 1`,
    )
    .get(userId) as Office | undefined;
  return row ?? null;
}

function faceRequired(ctx: AppContext): boolean {
  return ctx.setting('face_verification_required') === '1';
}

/** A picture sent as a data URL (or bare base64) of a JPEG, PNG or WebP image. */
function decodePhoto(text: string): { data: Buffer; ext: string } | null {
  const match = /^data:image\/(jpeg|jpg|png|webp);base64,([A-Za-z0-9+/=\s]+)$/.exec(text);
  const base64 = match ? match[2] : /^[A-Za-z0-9+/=\s]+$/.test(text) ? text : null;
  if (!base64) return null;
  const data = Buffer.from(base64, 'base64');
  const ext = sniffImage(data);
  return ext ? { data, ext } : null;
}

export async function attendanceRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db } = ctx;

  app.get('/attendance/today', async (request) => {
    const user = ctx.requireUser(request);
    const row = todayAttendanceRow(ctx, user.id);
    const reasons = db
      .prepare('SELECT id, name FROM attendance_reasons WHERE is_active = 1 ORDER BY id')
      .all();
    return {
      date: ctx.today(),
      attendance: row ? attendanceRecord(ctx, request, row) : null,
      work_mode: userWorkMode(ctx, user.id),
      office: userOffice(ctx, user.id),
      reasons,
      // shown by the app as given: hours and minutes
      work_start_time: (ctx.setting('work_start_time') ?? '08:00:00').slice(0, 5),
      work_end_time: (ctx.setting('work_end_time') ?? '17:00:00').slice(0, 5),
      face_verification_required: faceRequired(ctx),
    };
  });

  app.get('/attendance/history', async (request) => {
    const user = ctx.requireUser(request);
    const query = queryMap(request);
    const check = new Checker(query);
    const perPage = check.number('per_page', 'per_page', { min: 1, max: 100 }) ?? 20;
    const page = check.number('page', 'page', { min: 1, max: 100000 }) ?? 1;
    if (!Number.isInteger(perPage)) check.add('per_page', 'per_page harus bilangan bulat.');
    if (!Number.isInteger(page)) check.add('page', 'page harus bilangan bulat.');
    check.done();
    const total = (
      db.prepare('SELECT COUNT(*) AS n FROM attendances WHERE user_id = ?').get(user.id) as {
        n: number;
      }
    ).n;
    const rows = db
      .prepare(
        `SELECT ${attendanceColumns} FROM attendances a
           LEFT JOIN attendance_reasons ar ON ar.id = a.attendance_reason_id
          WHERE a.user_id = ? ORDER BY a.date DESC LIMIT ? OFFSET ?`,
      )
      .all(user.id, perPage, (page - 1) * perPage) as Record<string, unknown>[];
    return {
      data: rows.map((row) => attendanceRecord(ctx, request, row)),
      current_page: page,
      last_page: Math.max(1, Math.ceil(total / perPage)),
      per_page: perPage,
      total,
    };
  });

  app.get('/attendance/face-capture-url', async (request) => {
    const user = ctx.requireUser(request);
    const check = new Checker(queryMap(request));
    const mode = check.oneOf('mode', 'Mode', faceCaptureModes, { required: true });
    check.oneOf('warmup', 'warmup', ['0', '1'] as const);
    check.done();
    const row = db.prepare('SELECT avatar_path FROM users WHERE id = ?').get(user.id) as {
      avatar_path: string | null;
    };
    if (!row.avatar_path) {
      return { reason: 'no_avatar', message: 'Avatar wajah belum diatur.' };
    }
    const minutes = Math.max(1, Number(ctx.setting('face_ticket_minutes') ?? 30) || 30);
    const ticket = randomBytes(32).toString('hex');
    const nowMs = ctx.now().getTime();
    db.prepare('DELETE FROM face_tickets WHERE user_id = ? AND expires_at < ?').run(user.id, nowMs);
    db.prepare(
      'INSERT INTO face_tickets (user_id, ticket_hash, mode, expires_at) VALUES (?, ?, ?, ?)',
    ).run(user.id, sha256(ticket), mode, nowMs + minutes * 60_000);
    return {
      url: `${ctx.origin(request)}/face-capture?ticket=${ticket}&mode=${mode}`,
      expires_in: minutes * 60,
    };
  });

  app.post('/attendance/check-in', async (request) => {
    const user = ctx.requireUser(request);
    const input = readPayload(ctx, request, user);
    const existing = todayAttendanceRow(ctx, user.id);
    if (existing?.check_in) {
      throw validationError({ attendance: ['Anda sudah check-in hari ini.'] });
    }
    const photo = ctx.saveUpload('photos', input.photo.data, input.photo.ext);
    const status = input.outside ? 'pending' : 'valid';
    const time = formatTime(ctx.now());
    const info = db
      .prepare(
        `INSERT INTO attendances (user_id, date, work_mode, check_in, status, attendance_reason_id,
           notes, check_in_latitude, check_in_longitude, check_in_address, check_in_distance,
           check_in_photo_path, check_in_face_score)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
         -- a record of the day without a check-in (kept by an administrator) takes this one
         ON CONFLICT (user_id, date) DO UPDATE SET work_mode = excluded.work_mode,
           check_in = excluded.check_in, status = excluded.status,
           attendance_reason_id = excluded.attendance_reason_id, notes = excluded.notes,
           check_in_latitude = excluded.check_in_latitude,
           check_in_longitude = excluded.check_in_longitude,
           check_in_address = excluded.check_in_address,
           check_in_distance = excluded.check_in_distance,
           check_in_photo_path = excluded.check_in_photo_path,
           check_in_face_score = excluded.check_in_face_score`,
      )
      .run(
        user.id,
        ctx.today(),
        input.workMode,
        time,
        status,
        input.reasonId ?? null,
        input.notes ?? null,
        input.latitude,
        input.longitude,
        input.address ?? null,
        input.distance,
        photo,
        input.faceScore ?? null,
      );
    ctx.audit(
      user.id,
      'attendance.check_in',
      'attendances',
      existing ? Number(existing.id) : Number(info.lastInsertRowid),
    );
    const row = todayAttendanceRow(ctx, user.id)!;
    return {
      message: input.outside
        ? `Check-in tercatat pukul ${time.slice(0, 5)} di luar zona kantor dan menunggu verifikasi admin.`
        : `Check-in berhasil pukul ${time.slice(0, 5)}.`,
      attendance: attendanceRecord(ctx, request, row),
    };
  });

  app.post('/attendance/check-out', async (request) => {
    const user = ctx.requireUser(request);
    const input = readPayload(ctx, request, user);
    const existing = todayAttendanceRow(ctx, user.id);
    if (!existing?.check_in) {
      throw validationError({ attendance: ['Anda belum check-in hari ini.'] });
    }
    if (existing.check_out) {
      throw validationError({ attendance: ['Anda sudah check-out hari ini.'] });
    }
    const photo = ctx.saveUpload('photos', input.photo.data, input.photo.ext);
    const time = formatTime(ctx.now());
    // A check-out outside the zone puts a valid day into verification as well.
    const status = input.outside && existing.status === 'valid' ? 'pending' : existing.status;
    db.prepare(
      `UPDATE attendances SET check_out = ?, status = ?, check_out_notes = ?,
         attendance_reason_id = COALESCE(?, attendance_reason_id),
         check_out_latitude = ?, check_out_longitude = ?, check_out_address = ?,
         check_out_distance = ?, check_out_photo_path = ?, check_out_face_score = ?, updated_at = ?
       WHERE id = ?`,
    ).run(
      time,
      status,
      input.notes ?? null,
      input.reasonId ?? null,
      input.latitude,
      input.longitude,
      input.address ?? null,
      input.distance,
      photo,
      input.faceScore ?? null,
      ctx.now().toISOString(),
      existing.id,
    );
    ctx.audit(user.id, 'attendance.check_out', 'attendances', existing.id as number);
    const row = todayAttendanceRow(ctx, user.id)!;
    return {
      message: input.outside
        ? `Check-out tercatat pukul ${time.slice(0, 5)} di luar zona kantor dan menunggu verifikasi admin.`
        : `Check-out berhasil pukul ${time.slice(0, 5)}.`,
      attendance: attendanceRecord(ctx, request, row),
    };
  });
}

/** Validates a check-in/check-out body and applies the geofence of the user's office. */
function readPayload(ctx: AppContext, request: FastifyRequest, user: AuthUser) {
  const check = new Checker(jsonBody(request));
  const latitude = check.number('latitude', 'Latitude', { required: true, min: -90, max: 90 });
  const longitude = check.number('longitude', 'Longitude', { required: true, min: -180, max: 180 });
  const address = check.text('address', 'Alamat', { max: 500 });
  const reasonId = check.id('attendance_reason_id', 'Alasan kehadiran');
  const notes = check.text('notes', 'Catatan', { max: 1000, raw: true });
  const photoText = check.text('photo_data', 'Foto', { required: true, raw: true });
  const faceScore = check.number('face_score', 'Skor wajah', { min: 0, max: 100 });
  let photo: { data: Buffer; ext: string } | null = null;
  if (photoText !== undefined) {
    photo = decodePhoto(photoText);
    if (!photo) check.add('photo_data', 'Foto harus berupa gambar JPEG, PNG atau WebP (base64).');
    else if (photo.data.length > limits.photoBytes) {
      check.add('photo_data', 'Ukuran foto maksimal 3 MB.');
    }
  }
  if (reasonId !== undefined) {
    const reason = ctx.db
      .prepare('SELECT id FROM attendance_reasons WHERE id = ? AND is_active = 1')
      .get(reasonId);
    if (!reason) check.add('attendance_reason_id', 'Alasan kehadiran tidak ditemukan.');
  }
  if (faceRequired(ctx) && faceScore === undefined && !check.errors.face_score) {
    check.add('face_score', 'Verifikasi wajah wajib dilakukan sebelum presensi.');
  }
  check.done();

  const workMode = userWorkMode(ctx, user.id);
  const office = workMode === officeWorkMode ? userOffice(ctx, user.id) : null;
  let distance: number | null = null;
  let outside = false;
  if (office) {
    distance = distanceMetres(latitude!, longitude!, office.latitude, office.longitude);
    outside = distance > office.radius;
    if (outside && reasonId === undefined) {
      throw validationError({
        attendance_reason_id: [
          `Anda berada ${distance} m dari ${office.name} (radius ${office.radius} m). Pilih alasan kehadiran.`,
        ],
      });
    }
  }
  return {
    latitude: latitude!,
    longitude: longitude!,
    address,
    reasonId,
    notes: notes === '' ? undefined : notes,
    photo: photo!,
    faceScore,
    workMode,
    distance,
    outside,
  };
}
