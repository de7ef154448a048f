// The face-capture page protocol: the two scripts the app runs in the page, and the messages the
// page posts back, read defensively (a message is text from a web page, so any shape may arrive).
import { isPlainRecord, own } from '../server_api/read';
import type { FaceCaptureMode } from '../server_api/types';

export type { FaceCaptureMode };

export type FaceCaptureResult =
  | { status: 'captured'; photoData: string; faceScore: number }
  | { status: 'cancelled' }
  | { status: 'no_avatar' }
  | { status: 'error'; message: string };

export function startScript(mode: FaceCaptureMode): string {
  return `window.__faceCaptureStart && window.__faceCaptureStart('${mode}'); true;`;
}

export const STOP_SCRIPT = 'window.__faceCaptureStop && window.__faceCaptureStop(); true;';

export type PageMessage =
  | { type: 'loaded' }
  | { type: 'captured'; photoData: string; faceScore: number }
  | { type: 'cancel' }
  | { type: 'error'; message?: string };

/**
 * One message of the page, or null when it is to be ignored: not a JSON object, another type, a
 * "captured" without a picture, an error that is not fatal. A score that is absent or not a finite
 * number counts as 0, so that the server never receives anything else in a number field.
 */
export function readPageMessage(data: unknown): PageMessage | null {
  if (typeof data !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isPlainRecord(value)) return null;
  switch (own(value, 'type')) {
    case 'loaded':
      return { type: 'loaded' };
    case 'cancel':
      return { type: 'cancel' };
    case 'captured': {
      const photo = own(value, 'photo_data');
      if (typeof photo !== 'string' || photo === '') return null;
      const score = own(value, 'face_score');
      return {
        type: 'captured',
        photoData: photo,
        faceScore: typeof score === 'number' && Number.isFinite(score) ? score : 0,
      };
    }
    case 'error': {
      if (own(value, 'fatal') !== true) return null;
      const message = own(value, 'message');
      return typeof message === 'string' && message.trim() !== ''
        ? { type: 'error', message }
        : { type: 'error' };
    }
    default:
      return null;
  }
}
