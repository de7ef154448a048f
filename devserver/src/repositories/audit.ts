import type { Db } from '../store/db.js';

export function auditRepository(db: Db) {
  return {
    /** One entry of the audit log: who did what to which record. */
    record(
      userId: number | null,
      action: string,
      entity?: string,
      entityId?: number,
      description?: string,
    ): void {
      db.prepare(
        'INSERT INTO audit_logs (user_id, action, entity, entity_id, description) VALUES (?, ?, ?, ?, ?)',
      ).run(userId, action, entity ?? null, entityId ?? null, description ?? null);
    },
  };
}
