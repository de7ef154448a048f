import type { AttendancePayload, Id } from '../server_api/types';
import { coordinatesText } from './numberText';

export type PayloadInput = {
  latitude: number;
  longitude: number;
  reasonId?: Id;
  /** The note exactly as typed; an empty note is left out. */
  note: string;
  photoData: string;
  /** Only after a face verification; present but not a finite number is sent as 0. */
  faceScore?: unknown;
  /** The device said the position came from a mock-location app: sent only then. */
  mocked?: boolean;
};

/** The body of a check-in or check-out. */
export function buildAttendancePayload(input: PayloadInput): AttendancePayload {
  const payload: AttendancePayload = {
    latitude: input.latitude,
    longitude: input.longitude,
    address: coordinatesText(input.latitude, input.longitude),
    photo_data: input.photoData,
  };
  if (input.reasonId !== undefined) payload.attendance_reason_id = input.reasonId;
  if (input.note !== '') payload.notes = input.note;
  if (input.faceScore !== undefined) {
    payload.face_score =
      typeof input.faceScore === 'number' && Number.isFinite(input.faceScore) ? input.faceScore : 0;
  }
  if (input.mocked === true) payload.is_mock_location = true;
  return payload;
}
