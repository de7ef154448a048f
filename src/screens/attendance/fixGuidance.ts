// What the office box says about the last position fix: how accurate it is and, in the office
// mode, whether it is too coarse to tell on which side of the zone's edge the user stands.
import type { PositionFix } from '../../platform/types';
import type { AttendanceToday } from '../../server_api';
import { distanceToOffice } from './checkInRules';

export type FixGuidance = {
  /** The fix's accuracy in whole metres. */
  accuracy: number;
  /** Metres to the office's centre, where the office mode measures one. */
  distance?: number;
  /**
   * The fix cannot tell inside from outside: its accuracy is coarser than the office's radius, or
   * the zone's edge lies within it.
   */
  uncertain: boolean;
};

/** Guidance for the last fix; null without a fix or when the fix reports no accuracy. */
export function fixGuidance(
  today: Pick<AttendanceToday, 'work_mode' | 'office'> | undefined,
  fix: PositionFix | null,
): FixGuidance | null {
  if (!fix || fix.accuracy === undefined || !Number.isFinite(fix.accuracy)) return null;
  const accuracy = Math.max(0, fix.accuracy);
  const distance = distanceToOffice(today, fix);
  const radius = today?.office?.radius;
  const uncertain =
    distance !== undefined &&
    radius !== undefined &&
    (accuracy > radius || Math.abs(distance - radius) <= accuracy);
  return { accuracy: Math.round(accuracy), distance, uncertain };
}
