import type { Db } from '../store/db.js';

/** What the `app_info` row holds (one row). */
export interface AppInfoRow {
  app_name: string;
  organization_name: string | null;
  logo_path: string | null;
  version: string | null;
  description: string | null;
  support_email: string | null;
}

/** The values of the `settings` table that the server reads, each with its fallback. */
export function settingsRepository(db: Db) {
  const value = (key: string): string | undefined =>
    (
      db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as
        { value: string } | undefined
    )?.value;
  return {
    value,
    /** Working hours, "HH:MM:SS". */
    workStart: () => value('work_start_time') ?? '08:00:00',
    workEnd: () => value('work_end_time') ?? '17:00:00',
    faceVerificationRequired: () => value('face_verification_required') === '1',
    faceTicketMinutes: () => Math.max(1, Number(value('face_ticket_minutes') ?? 30) || 30),
    /** Days a sign-in token lasts: a whole number from 1 to 365, else 30. */
    tokenDays: () => {
      const days = Number(value('token_days'));
      return Number.isInteger(days) && days >= 1 && days <= 365 ? days : 30;
    },
    lateToleranceMinutes: () => Number(value('late_tolerance_minutes') ?? 0) || 0,

    appInfo(): AppInfoRow | undefined {
      return db.prepare('SELECT * FROM app_info ORDER BY id LIMIT 1').get() as
        AppInfoRow | undefined;
    },
  };
}
