// attendanceApi: today's record and the office's geofence, the history, the face-capture page's
// address, check-in and check-out.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { guard, signedIn } from '../http/access.js';
import { sha256, type AuthUser } from '../http/auth.js';
import type { AppContext } from '../http/context.js';
import { validationError } from '../http/errors.js';
import { faceReasonTexts, judgeFace, sha256Of, type FaceVerdict } from '../face/verdict.js';
import { decodePhotoData } from '../store/files.js';
import { distanceMetres } from '../domain/geo.js';
import { limits } from '../http/limits.js';
import { attendanceOrNull, attendanceRecord, pageOf } from '../domain/records.js';
import type { AttendanceMark } from '../repositories/attendance.js';
import { Checker, jsonBody, queryMap, type Refused } from '../http/validate.js';
import { faceCaptureModes, officeWorkMode } from '../domain/vocabulary.js';
import type {
  AttendanceActionAnswer,
  AttendanceHistoryAnswer,
  AttendanceToday,
  FaceCaptureMode,
  FaceCaptureUrlAnswer,
  Unread,
  Wire,
} from '../wire.js';

export async function attendanceRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  guard(app, ctx, 'signed in');
  const { attendance, audit, faceTickets, holidays, settings, users } = ctx.repos;

  app.get('/attendance/today', async (request) => {
    const user = signedIn(request);
    return {
      date: ctx.today(),
      attendance: attendanceOrNull(ctx, request, attendance.ofDay(user.id, ctx.today())),
      work_mode: users.workMode(user.id),
      office: users.office(user.id),
      reasons: attendance.reasons(),
      // shown by the app as given: hours and minutes
      work_start_time: settings.workStart().slice(0, 5),
      work_end_time: settings.workEnd().slice(0, 5),
      face_verification_required: settings.faceVerificationRequired(),
      // Monday to Friday, less the holidays of the calendar: the app plans no reminders otherwise
      working_day: holidays.workingDayCount(ctx.today(), ctx.today()) === 1,
    } satisfies Wire<AttendanceToday> & Unread<'date'>;
  });

  app.get('/attendance/history', async (request) => {
    const user = signedIn(request);
    const check = new Checker(queryMap(request));
    const perPage = check.number('per_page', 'per_page', { min: 1, max: 100 }) ?? 20;
    const page = check.number('page', 'page', { min: 1, max: 100000 }) ?? 1;
    if (!Number.isInteger(perPage)) check.add('per_page', 'per_page harus bilangan bulat.');
    if (!Number.isInteger(page)) check.add('page', 'page harus bilangan bulat.');
    check.done();
    const rows = attendance.latest(user.id, perPage, (page - 1) * perPage);
    const answer: Wire<AttendanceHistoryAnswer> = pageOf(
      rows.map((row) => attendanceRecord(ctx, request, row)),
      page,
      perPage,
      attendance.countOf(user.id),
    );
    return answer;
  });

  app.get('/attendance/face-capture-url', async (request) => {
    const user = signedIn(request);
    const check = new Checker(queryMap(request));
    const { mode } = check.done({
      mode: check.oneOf('mode', 'Mode', faceCaptureModes, { required: true }),
      warmup: check.oneOf('warmup', 'warmup', ['0', '1'] as const),
    });
    if (!users.avatarPath(user.id)) {
      return {
        reason: 'no_avatar',
        message: 'Avatar wajah belum diatur.',
      } satisfies Wire<FaceCaptureUrlAnswer> & Unread<'message'>;
    }
    const minutes = settings.faceTicketMinutes();
    const ticket = randomBytes(32).toString('hex');
    const nowMs = ctx.now().getTime();
    faceTickets.issue(user.id, user.tokenId, sha256(ticket), mode, nowMs, nowMs + minutes * 60_000);
    // The mode of a verification comes from the page's start, not from this address.
    return {
      url: `${ctx.origin(request)}/face-capture?ticket=${ticket}`,
      expires_in: minutes * 60,
    } satisfies Wire<FaceCaptureUrlAnswer> & Unread<'expires_in'>;
  });

  app.post('/attendance/check-in', async (request) => {
    const user = signedIn(request);
    const input = readPayload(ctx, request, user);
    const alreadyIn = () => {
      if (attendance.ofDay(user.id, ctx.today())?.check_in) {
        throw validationError({ attendance: ['Anda sudah check-in hari ini.'] });
      }
    };
    alreadyIn();
    const face = await faceVerdict(ctx, user, 'in', input.photo.data);
    // Checked again: another check-in may have been recorded while the face was compared.
    alreadyIn();
    const existing = attendance.ofDay(user.id, ctx.today());
    const time = ctx.timeOfDay();
    const id = attendance.checkIn(
      user.id,
      {
        date: ctx.today(),
        time,
        workMode: input.workMode,
        status: input.outside || input.mocked || face.reason !== 'match' ? 'pending' : 'valid',
      },
      storedMark(ctx, input, face),
    );
    audit.record(user.id, 'attendance.check_in', 'attendances', existing ? existing.id : id);
    return {
      message: markMessage('Check-in', time, input, face),
      attendance: attendanceRecord(ctx, request, attendance.ofDay(user.id, ctx.today())!),
    } satisfies Wire<AttendanceActionAnswer> & Unread<'attendance'>;
  });

  app.post('/attendance/check-out', async (request) => {
    const user = signedIn(request);
    const input = readPayload(ctx, request, user);
    const openRecord = () => {
      const existing = attendance.ofDay(user.id, ctx.today());
      if (!existing?.check_in) {
        throw validationError({ attendance: ['Anda belum check-in hari ini.'] });
      }
      if (existing.check_out) {
        throw validationError({ attendance: ['Anda sudah check-out hari ini.'] });
      }
      // Both are "HH:MM:SS" of the same day, so their texts sort as their times do.
      if (ctx.timeOfDay() < existing.check_in) {
        throw validationError({
          attendance: ['Waktu check-out tidak boleh lebih awal dari waktu check-in.'],
        });
      }
      return existing;
    };
    openRecord();
    const face = await faceVerdict(ctx, user, 'out', input.photo.data);
    const existing = openRecord();
    const time = ctx.timeOfDay();
    attendance.checkOut(
      existing.id,
      {
        time,
        // A check-out outside the zone, from a mocked position, or whose face did not prove the
        // person, puts a valid day into verification as well.
        status:
          (input.outside || input.mocked || face.reason !== 'match') && existing.status === 'valid'
            ? 'pending'
            : existing.status,
        at: ctx.now().toISOString(),
      },
      storedMark(ctx, input, face),
    );
    audit.record(user.id, 'attendance.check_out', 'attendances', existing.id);
    return {
      message: markMessage('Check-out', time, input, face),
      attendance: attendanceRecord(ctx, request, attendance.ofDay(user.id, ctx.today())!),
    } satisfies Wire<AttendanceActionAnswer> & Unread<'attendance'>;
  });
}

/**
 * Derived from the return value of readPayload, so a field added there reaches markMessage and
 * storedMark without a second declaration.
 */
type Payload = ReturnType<typeof readPayload>;

function markMessage(
  what: 'Check-in' | 'Check-out',
  time: string,
  input: Payload,
  face: FaceVerdict,
): string {
  const at = time.slice(0, 5);
  if (input.outside) {
    return `${what} tercatat pukul ${at} di luar zona kantor dan menunggu verifikasi admin.`;
  }
  if (input.mocked) {
    return `${what} tercatat pukul ${at} dan menunggu verifikasi admin karena perangkat melaporkan lokasi palsu (mock location).`;
  }
  if (face.reason !== 'match') {
    return `${what} tercatat pukul ${at} dan menunggu verifikasi admin karena ${faceReasonTexts[face.reason]}.`;
  }
  return `${what} berhasil pukul ${at}.`;
}

/**
 * What the face of a check-in or check-out proves. Where the server requires verification, only
 * the picture of a verification this user finished on the face page, in this session and mode,
 * a few minutes ago and not used before, counts; its verdict was reached when it was taken. Where
 * it does not, a plain photo is compared with the avatar here.
 */
async function faceVerdict(
  ctx: AppContext,
  user: AuthUser,
  mode: FaceCaptureMode,
  photo: Buffer,
): Promise<FaceVerdict> {
  const nowMs = ctx.now().getTime();
  const verified = ctx.repos.faces.claim(
    { user_id: user.id, token_id: user.tokenId, mode, photo_sha256: sha256Of(photo) },
    nowMs - limits.faceBindingMs,
    nowMs,
  );
  const avatarPath = ctx.repos.users.avatarPath(user.id);
  let verdict: FaceVerdict;
  if (verified) verdict = verified;
  else if (ctx.repos.settings.faceVerificationRequired()) {
    verdict = { reason: 'not_verified', score: null };
  } else verdict = await judgeFace(photo, await ctx.faces.of(avatarPath));
  // A face proves the person only against an avatar an administrator has seen: anybody who knows
  // the password could have set his own.
  if (verdict.reason === 'match' && !ctx.repos.avatars.trust(user.id, avatarPath).approved) {
    return { reason: 'avatar_unapproved', score: verdict.score };
  }
  return verdict;
}

/** The payload's mark with its photo stored. */
function storedMark(ctx: AppContext, input: Payload, face: FaceVerdict): AttendanceMark {
  return {
    latitude: input.latitude,
    longitude: input.longitude,
    address: input.address ?? null,
    distance: input.distance,
    photoPath: ctx.saveUpload('photos', input.photo.data, input.photo.ext),
    faceScore: face.score,
    faceReason: face.reason,
    clientFaceScore: input.faceScore ?? null,
    notes: input.notes ?? null,
    reasonId: input.reasonId ?? null,
    mockLocation: input.mocked,
  };
}

/** Validates a check-in/check-out body and applies the geofence of the user's office. */
function readPayload(ctx: AppContext, request: FastifyRequest, user: AuthUser) {
  const { attendance, settings, users } = ctx.repos;
  const check = new Checker(jsonBody(request));
  const lat = check.number('latitude', 'Latitude', { required: true, min: -90, max: 90 });
  const lon = check.number('longitude', 'Longitude', { required: true, min: -180, max: 180 });
  const address = check.text('address', 'Alamat', { max: 500 });
  const reasonId = check.id('attendance_reason_id', 'Alasan kehadiran');
  const notes = check.text('notes', 'Catatan', { max: 1000, raw: true });
  const photoText = check.text('photo_data', 'Foto', { required: true, raw: true });
  const faceScore = check.number('face_score', 'Skor wajah', { min: 0, max: 100 });
  // The device's own word that its position came from a mock-location app (Android's mark).
  const mocked = jsonBody(request).is_mock_location;
  if (mocked !== undefined && typeof mocked !== 'boolean') {
    check.add('is_mock_location', 'is_mock_location harus true atau false.');
  }
  const pic = checkedPhoto(check, photoText);
  if (reasonId !== undefined && !attendance.isActiveReason(reasonId)) {
    check.add('attendance_reason_id', 'Alasan kehadiran tidak ditemukan.');
  }
  if (settings.faceVerificationRequired() && faceScore === undefined && !check.errors.face_score) {
    check.add('face_score', 'Verifikasi wajah wajib dilakukan sebelum presensi.');
  }
  const { latitude, longitude, photo } = check.done({ latitude: lat, longitude: lon, photo: pic });

  const workMode = users.workMode(user.id);
  const office = workMode === officeWorkMode ? users.office(user.id) : null;
  let distance: number | null = null;
  let outside = false;
  if (office) {
    distance = distanceMetres(latitude, longitude, office.latitude, office.longitude);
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
    latitude,
    longitude,
    address,
    reasonId,
    notes: notes === '' ? undefined : notes,
    photo,
    faceScore,
    workMode,
    distance,
    outside,
    mocked: mocked === true,
  };
}

/** The photo of a body's `photo_data`: a JPEG, PNG or WebP picture of at most 3 MB. */
function checkedPhoto(check: Checker, text: string | Refused) {
  // A text that was already refused is passed on unchanged, so photo_data does not collect a
  // second error.
  if (typeof text !== 'string') return text;
  const photo = decodePhotoData(text);
  if (!photo) {
    return check.refuse('photo_data', 'Foto harus berupa gambar JPEG, PNG atau WebP (base64).');
  }
  // The limit is on the decoded bytes and not on the base64 text, which is about a third longer.
  if (photo.data.length > limits.photoBytes) {
    return check.refuse('photo_data', 'Ukuran foto maksimal 3 MB.');
  }
  return photo;
}
