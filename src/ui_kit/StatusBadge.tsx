import { statusColor } from '../theme';
import { Badge } from './Badge';

export type StatusBadgeProps = {
  /** The status word as the server sends it ("in_progress"); shown upper-cased. */
  status?: string | null;
  /** Shown as it stands when the status is missing or blank; "-" unless given. */
  fallback?: string;
  /** Show underscores as blanks ("IN PROGRESS" rather than "IN_PROGRESS"). */
  blanks?: boolean;
  /**
   * The word whose colours the badge takes, when they follow another word than the one shown
   * (a derived word coloured by the record's own status). The shown status unless given.
   */
  colorWord?: string | null;
};

/** A status word in the colour pair of `statusColor`. */
export function StatusBadge({
  status,
  fallback = '-',
  blanks = false,
  colorWord,
}: StatusBadgeProps) {
  const word = typeof status === 'string' && status.trim() !== '' ? status : null;
  const shown = word === null ? fallback : (blanks ? word.replace(/_/g, ' ') : word).toUpperCase();
  const pair = statusColor(colorWord === undefined ? word : colorWord);
  return <Badge label={shown} bg={pair.bg} color={pair.text} />;
}
