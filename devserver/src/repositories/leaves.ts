/*
 * Keeps leave requests from filing to decision. `create` stores a request as pending, the pending
 * queries find it for the users given, and `decide` or `cancel` sets its next status. These two
 * writes select by id alone, so the caller has to establish beforehand who may act and whether the
 * request is still open. The queries returning full requests share one SELECT and so one row
 * shape.
 */
import type { Db } from '../store/db.js';
import {
  leaveStatusesHoldingDays,
  type LeaveDecision,
  type LeaveStatus,
} from '../domain/vocabulary.js';
import { count, placeholders } from './sql.js';

/** A leave request with the names of its type, its user and its approver. */
export interface LeaveRow {
  id: number;
  user_id: number;
  leave_type_id: number | null;
  start_date: string;
  end_date: string;
  /**
   * Stored as the caller counted it; nothing here derives it from the two dates.
   */
  days: number;
  reason: string;
  status: LeaveStatus;
  decision_notes: string | null;
  decided_at: string | null;
  created_at: string;
  type_name: string | null;
  /**
   * Never null by the join: a request without its user drops out of the result, whereas a missing
   * type or approver only leaves a null name.
   */
  user_name: string;
  user_employee_id: string | null;
  approver_name: string | null;
}

export interface LeaveTypeRow {
  id: number;
  name: string;
  code: string | null;
  max_days: number | null;
  description: string | null;
}

/**
 * Users are joined twice, as `u` for the requester and `ap` for the approver. Conditions appended
 * to this text must use the aliases, since `id` alone would be ambiguous.
 */
const select = `SELECT l.id, l.user_id, l.leave_type_id, l.start_date, l.end_date, l.days, l.reason,
    l.status, l.decision_notes, l.decided_at, l.created_at, lt.name AS type_name,
    u.name AS user_name, u.employee_id AS user_employee_id, ap.name AS approver_name
  FROM leaves l
  LEFT JOIN leave_types lt ON lt.id = l.leave_type_id
  JOIN users u ON u.id = l.user_id
  LEFT JOIN users ap ON ap.id = l.approver_id`;

const pending: LeaveStatus = 'pending';

export function leaveRepository(db: Db) {
  return {
    find(id: number): LeaveRow | undefined {
      return db.prepare(`${select} WHERE l.id = ?`).get(id) as LeaveRow | undefined;
    },

    /** The user's own requests, latest start first. */
    ofUser(userId: number): LeaveRow[] {
      return db
        .prepare(`${select} WHERE l.user_id = ? ORDER BY l.start_date DESC, l.id DESC`)
        .all(userId) as LeaveRow[];
    },

    /** The pending requests of these users, earliest start first. */
    pendingOf(userIds: number[]): LeaveRow[] {
      return db
        .prepare(
          `${select} WHERE l.status = ? AND l.user_id IN (${placeholders(userIds)})
            ORDER BY l.start_date, l.id`,
        )
        .all(pending, ...userIds) as LeaveRow[];
    },

    countPendingOf(userIds: number[]): number {
      // Uses the same status and user filter as `pendingOf`, so a count shown beside that list
      // agrees with it. It skips the joins because no names are needed.
      return count(
        db
          .prepare(
            `SELECT COUNT(*) AS n FROM leaves WHERE status = ? AND user_id IN (${placeholders(userIds)})`,
          )
          .get(pending, ...userIds),
      );
    },

    activeTypes(): LeaveTypeRow[] {
      return db
        .prepare(
          'SELECT id, name, code, max_days, description FROM leave_types WHERE is_active = 1 ORDER BY id',
        )
        .all() as LeaveTypeRow[];
    },

    // An inactive type gives undefined, just like an unknown id, so it can't be told apart from
    // one.
    activeType(id: number) {
      return db
        .prepare('SELECT id, name, max_days FROM leave_types WHERE id = ? AND is_active = 1')
        .get(id) as { id: number; name: string; max_days: number | null } | undefined;
    },

    /** Whether the user has a request that holds days within the range. */
    overlaps(userId: number, start: string, end: string): boolean {
      // Two ranges overlap when each starts no later than the other ends, which is why `end` is
      // bound before `start`. With a stored leave from day 10 to 14, asking for 14 to 16 matches
      // (10 <= 16, 14 >= 14), but 15 to 16 doesn't (14 < 15). Both end days count.
      return !!db
        .prepare(
          `SELECT id FROM leaves WHERE user_id = ? AND status IN (${placeholders([...leaveStatusesHoldingDays])})
              AND start_date <= ? AND end_date >= ?`,
        )
        .get(userId, ...leaveStatusesHoldingDays, end, start);
    },

    /** Files a pending request and answers its id. */
    create(request: {
      userId: number;
      typeId: number;
      start: string;
      end: string;
      days: number;
      reason: string;
    }): number {
      // Doesn't look for overlapping requests itself; `overlaps` has to be asked first.
      const info = db
        .prepare(
          `INSERT INTO leaves (user_id, leave_type_id, start_date, end_date, days, reason, status)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          request.userId,
          request.typeId,
          request.start,
          request.end,
          request.days,
          request.reason,
          pending,
        );
      return Number(info.lastInsertRowid);
    },

    cancel(id: number, at: string): void {
      db.prepare('UPDATE leaves SET status = ?, updated_at = ? WHERE id = ?').run(
        'cancelled' satisfies LeaveStatus,
        at,
        id,
      );
    },

    decide(
      id: number,
      decision: LeaveDecision,
      approverId: number,
      notes: string | null,
      at: string,
    ) {
      // `at` is bound twice, as decision time and update time. The notes are overwritten even by
      // null, so an earlier note doesn't survive a new decision.
      db.prepare(
        `UPDATE leaves SET status = ?, approver_id = ?, decision_notes = ?, decided_at = ?, updated_at = ?
          WHERE id = ?`,
      ).run(decision, approverId, notes, at, at, id);
    },
  };
}
