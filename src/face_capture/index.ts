export {
  CAPTURE_TIMEOUT_MS,
  FaceCaptureProvider,
  PAGE_WAIT_MS,
  START_DELAY_MS,
  useFaceCapture,
} from './FaceCaptureProvider';
export type { FaceCaptureService } from './FaceCaptureProvider';
export type { FaceCaptureMode, FaceCaptureResult } from './protocol';
