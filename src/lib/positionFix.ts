import type { PositionFix } from '../platform/types';

/** A fix younger than this may stand in for a fresh one. */
export const FIX_MAX_AGE_MS = 60000;
/** ... when it is no less accurate than this many metres (or gives no accuracy). */
export const FIX_MAX_ACCURACY_M = 100;

/** Age of a fix at `now`; a fix without a time stamp counts as infinitely old. */
export function fixAge(fix: PositionFix, now: number): number {
  return fix.timestamp === undefined || !Number.isFinite(fix.timestamp)
    ? Infinity
    : now - fix.timestamp;
}

/** Whether the last fix of the watch is good enough to use instead of asking for a fresh one. */
export function isReusableFix(
  fix: PositionFix | null | undefined,
  now: number,
): fix is PositionFix {
  if (!fix) return false;
  if (!(fixAge(fix, now) < FIX_MAX_AGE_MS)) return false;
  return fix.accuracy === undefined || fix.accuracy <= FIX_MAX_ACCURACY_M;
}
