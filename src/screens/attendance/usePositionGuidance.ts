import { useBusy } from '../../lib/useBusy';
import { showAlert } from '../../platform/alert';
import type { AttendanceToday } from '../../server_api';
import { fixGuidance } from './fixGuidance';
import { LOCATION_REFUSED, LocationRefused, type PositionTracker } from './usePositionWatch';

export type PositionGuidance = ReturnType<typeof usePositionGuidance>;

/**
 * The office box's word on the last fix, and "Perbarui lokasi": a fresh fix at high accuracy that
 * replaces the last one (and so is the one the next attempt uses while it is fresh).
 */
export function usePositionGuidance(
  today: AttendanceToday | undefined,
  position: Pick<PositionTracker, 'lastFix' | 'refresh'>,
) {
  const [refreshing, run] = useBusy();
  const { refresh } = position;

  const renew = () =>
    run(async () => {
      try {
        await refresh();
      } catch (error) {
        showAlert(
          'Lokasi gagal diperbarui',
          error instanceof LocationRefused
            ? LOCATION_REFUSED
            : 'Posisi tidak dapat ditentukan. Coba lagi di tempat terbuka.',
        );
      }
    });

  return { guidance: fixGuidance(today, position.lastFix), refreshing, renew };
}
