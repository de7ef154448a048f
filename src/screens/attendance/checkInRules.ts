// The rules of one check-in or check-out attempt that depend on nothing but their inputs: where the
// user stands against the office's zone, and what the end of a face verification means.
import type { FaceCaptureResult } from '../../face_capture';
import { officeDistance } from '../../lib/geo';
import type { PositionFix } from '../../platform/types';
import type { AttendanceToday, Id } from '../../server_api';
import { workModeOf } from './attendanceTexts';

/**
 * Metres between the fix and the office's centre; only the office mode measures, and only when the
 * office gives both coordinates.
 */
export function distanceToOffice(
  today: Pick<AttendanceToday, 'work_mode' | 'office'> | undefined,
  fix: PositionFix,
): number | undefined {
  const office = today?.office;
  if (workModeOf(today?.work_mode) !== 'WFO') return undefined;
  if (!office || office.latitude === undefined || office.longitude === undefined) return undefined;
  return officeDistance(fix.latitude, fix.longitude, office.latitude, office.longitude);
}

/**
 * The alert that stops an attempt beyond the office's radius when no reason was chosen; null lets
 * the attempt go on (inside the zone, no radius, nothing measured, or a reason chosen).
 */
export function outsideZoneAlert(
  measured: number | undefined,
  office: AttendanceToday['office'],
  reasonId: Id | undefined,
): { title: string; message: string } | null {
  if (measured === undefined || office?.radius === undefined) return null;
  if (measured <= office.radius || reasonId !== undefined) return null;
  return {
    title: 'Di luar zona kantor',
    message: `Anda berada ${measured} m dari ${office.name ?? 'Kantor belum diatur'} (batas ${office.radius} m). Pilih alasan kehadiran terlebih dahulu.`,
  };
}

export type FaceStep =
  | { kind: 'captured'; photoData: string; faceScore: number }
  | { kind: 'cancelled' }
  /** No verification possible and none required: the attempt takes a plain photo instead. */
  | { kind: 'unavailable' }
  /** No verification possible while one is required: the attempt ends with this alert. */
  | { kind: 'refused'; title: string; message: string };

/** What the end of a face verification means for the attempt. */
export function faceStepOf(result: FaceCaptureResult, required: boolean): FaceStep {
  switch (result.status) {
    case 'captured':
      return { kind: 'captured', photoData: result.photoData, faceScore: result.faceScore };
    case 'cancelled':
      return { kind: 'cancelled' };
    case 'no_avatar':
      return required
        ? {
            kind: 'refused',
            title: 'Verifikasi wajah',
            message: 'Avatar wajah belum diatur. Hubungi admin untuk mengunggah foto wajah Anda.',
          }
        : { kind: 'unavailable' };
    default:
      return required
        ? {
            kind: 'refused',
            title: 'Verifikasi wajah gagal',
            message: `${result.message}\n\nPastikan izin kamera aktif, lalu coba lagi.`,
          }
        : { kind: 'unavailable' };
  }
}
