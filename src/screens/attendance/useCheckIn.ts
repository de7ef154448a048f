import { useState } from 'react';

import { useFaceCapture, type FaceCaptureMode } from '../../face_capture';
import { buildAttendancePayload } from '../../lib/attendancePayload';
import { useBusy } from '../../lib/useBusy';
import { useMounted } from '../../lib/useMounted';
import { answerLost } from '../../lib/answerLost';
import { showAlert } from '../../platform/alert';
import { appSettings } from '../../platform/appSettings';
import { photoPicker } from '../../platform/photoPicker';
import type { PositionFix } from '../../platform/types';
import { apiMessage, attendanceApi, type AttendanceToday, type Id } from '../../server_api';
import { isFlagSet } from '../../session';
import { distanceToOffice, faceStepOf, outsideZoneAlert } from './checkInRules';
import { LOCATION_REFUSED, LocationRefused } from './usePositionWatch';

const SAVE_FALLBACK = 'Tidak dapat menyimpan presensi.';

async function ensureCameraPermission(): Promise<boolean> {
  if (await photoPicker.requestPermission('camera')) return true;
  showAlert(
    'Izin kamera diperlukan',
    'Aktifkan izin kamera untuk aplikasi ini agar verifikasi wajah dapat berjalan.',
    [
      { text: 'Batal', style: 'cancel' },
      { text: 'Buka Pengaturan', onPress: () => void appSettings.open().catch(() => undefined) },
    ],
  );
  return false;
}

/** The plain front-camera photo of an attempt without a face verification; null when none came. */
async function takePhoto(): Promise<string | null> {
  if (!(await photoPicker.requestPermission('camera'))) return null;
  const photo = await photoPicker.pick('camera', { quality: 0.5, base64: true });
  if (!photo?.base64) return null;
  return `data:image/jpeg;base64,${photo.base64}`;
}

export type CheckIn = ReturnType<typeof useCheckIn>;

/**
 * The check-in and check-out form and its attempt: locate, test the office's zone, verify the face
 * (or take a plain photo where no verification is required), send, tell the user, reload the day.
 */
export function useCheckIn(
  today: AttendanceToday | undefined,
  reload: () => Promise<void>,
  locate: () => Promise<PositionFix>,
) {
  const { startFaceCapture } = useFaceCapture();
  const [reasonId, setReasonId] = useState<Id | undefined>(undefined);
  const [note, setNote] = useState('');
  const [distance, setDistance] = useState<number | undefined>(undefined);
  // Check-in and check-out share one guard: while one runs, neither button does anything.
  const [busy, run] = useBusy();
  const mounted = useMounted();

  /** Picks a reason; picking the chosen one again clears it. */
  const toggleReason = (id: Id | undefined) =>
    setReasonId((current) => (current === id ? undefined : id));

  /** The picture of the attempt and its score, or null when the attempt ends here. */
  async function picture(mode: FaceCaptureMode, required: boolean) {
    if (!(await ensureCameraPermission())) return null;
    const face = faceStepOf(await startFaceCapture(mode), required);
    switch (face.kind) {
      case 'captured':
        return { photoData: face.photoData, faceScore: face.faceScore };
      case 'unavailable': {
        const photoData = await takePhoto();
        return photoData === null ? null : { photoData, faceScore: undefined };
      }
      case 'refused':
        showAlert(face.title, face.message);
        return null;
      default:
        return null;
    }
  }

  const submit = (mode: FaceCaptureMode) =>
    run(async () => {
      // What the user chose when pressing is what is sent.
      const chosenReason = reasonId;
      const typedNote = note;
      const data = today;
      try {
        const fix = await locate();
        const measured = distanceToOffice(data, fix);
        if (mounted.current) setDistance(measured);
        const outside = outsideZoneAlert(measured, data?.office, chosenReason);
        if (outside) {
          showAlert(outside.title, outside.message);
          return;
        }

        const shot = await picture(mode, isFlagSet(data?.face_verification_required));
        if (shot === null) return;
        const payload = buildAttendancePayload({
          latitude: fix.latitude,
          longitude: fix.longitude,
          reasonId: chosenReason,
          note: typedNote,
          mocked: fix.mocked,
          ...shot,
        });
        const answer = await (mode === 'in'
          ? attendanceApi.checkIn(payload)
          : attendanceApi.checkOut(payload));
        showAlert('Berhasil', answer.message ?? 'Presensi tersimpan.');
        if (mounted.current) {
          setNote('');
          setReasonId(undefined);
          setDistance(undefined);
        }
        await reload();
      } catch (error) {
        showAlert(
          'Presensi gagal',
          error instanceof LocationRefused ? LOCATION_REFUSED : apiMessage(error, SAVE_FALLBACK),
        );
        // The server may have stored it all the same: the day's record shows whether it did.
        if (answerLost(error)) await reload();
      }
    });

  return { reasonId, toggleReason, note, setNote, distance, busy, submit };
}
