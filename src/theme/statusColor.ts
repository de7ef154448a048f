import { colors } from './colors';

export type StatusPair = { bg: string; text: string };

const positive = ['valid', 'approved', 'done', 'completed', 'active'];
const waiting = ['pending', 'in_progress', 'planned'];
const negative = ['invalid', 'rejected', 'cancelled'];

/** The colour pair of a status word. Words are matched exactly, so "Approved" or "in progress" are neutral. */
export function statusColor(status?: string | null): StatusPair {
  const word = typeof status === 'string' ? status : '';
  if (positive.includes(word)) return { bg: colors.successSoft, text: colors.success };
  if (waiting.includes(word)) return { bg: colors.warningSoft, text: colors.warning };
  if (negative.includes(word)) return { bg: colors.dangerSoft, text: colors.danger };
  return { bg: colors.infoSoft, text: colors.info };
}
