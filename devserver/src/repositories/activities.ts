/*
 * Reads and writes the activity log through one database handle. The list query joins user and
 * project names for display, while `find` gives the bare stored row, which is why there are two
 * row types. Input is stored as given, so checks on the user, project or date belong to the
 * caller.
 */
import type { Db } from '../store/db.js';
import type { ActivityType, TaskPriority, TaskStatus } from '../domain/vocabulary.js';
import { count, placeholders } from './sql.js';

/** An entry of the activity log as the list shows it. */
export interface ActivityListRow {
  id: number;
  type: ActivityType;
  action: string;
  description: string | null;
  status: TaskStatus | null;
  priority: TaskPriority | null;
  activity_date: string;
  project_id: number | null;
  task_id: number | null;
  /**
   * Null when the entry has no matching user, as the list query uses a LEFT JOIN; the same goes
   * for the project name.
   */
  user_name: string | null;
  project_name: string | null;
}

/** A stored entry, every column. */
export interface ActivityRow {
  id: number;
  user_id: number | null;
  project_id: number | null;
  task_id: number | null;
  type: ActivityType;
  action: string;
  description: string | null;
  status: TaskStatus | null;
  priority: TaskPriority | null;
  activity_date: string;
  created_at: string;
}

export function activityRepository(db: Db) {
  return {
    /** A page of the entries of these users, newest first, and how many there are in all. */
    pageOf(userIds: number[], page: number, perPage: number) {
      // Shared by the count and the page query, so the total always describes the same set the
      // pages are cut from. Both must name the table `a`.
      const where = `a.user_id IN (${placeholders(userIds)})`;
      const total = count(
        db.prepare(`SELECT COUNT(*) AS n FROM activities a WHERE ${where}`).get(...userIds),
      );
      // The id breaks ties between entries of the same date; without it an entry could show up on
      // two pages or on none. Pages count from 1: page 3 with 20 per page skips (3 - 1) * 20 = 40
      // rows.
      const rows = db
        .prepare(
          `SELECT a.id, a.type, a.action, a.description, a.status, a.priority, a.activity_date,
                  a.project_id, a.task_id, u.name AS user_name, p.name AS project_name
             FROM activities a
             LEFT JOIN users u ON u.id = a.user_id
             LEFT JOIN projects p ON p.id = a.project_id
            WHERE ${where}
            ORDER BY a.activity_date DESC, a.id DESC LIMIT ? OFFSET ?`,
        )
        .all(...userIds, perPage, (page - 1) * perPage) as ActivityListRow[];
      return { rows, total };
    },

    find(id: number): ActivityRow | undefined {
      return db.prepare('SELECT * FROM activities WHERE id = ?').get(id) as ActivityRow | undefined;
    },

    /** The entries a user wrote in a month "YYYY-MM". */
    countInMonth(userId: number, month: string): number {
      // The first seven characters of a "YYYY-MM-DD" date are its "YYYY-MM", so the month must
      // come with its leading zero.
      return count(
        db
          .prepare(
            'SELECT COUNT(*) AS n FROM activities WHERE user_id = ? AND substr(activity_date, 1, 7) = ?',
          )
          .get(userId, month),
      );
    },

    /** Stores an entry and answers its id. */
    create(entry: {
      userId: number;
      projectId: number;
      taskId?: number;
      type: ActivityType;
      action: string;
      description: string | null;
      status: TaskStatus;
      priority?: TaskPriority;
      date: string;
    }): number {
      // The values are bound by position and must keep the order of the column list. An omitted
      // task or priority is stored as NULL.
      const info = db
        .prepare(
          `INSERT INTO activities (user_id, project_id, task_id, type, action, description, status, priority, activity_date)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          entry.userId,
          entry.projectId,
          entry.taskId ?? null,
          entry.type,
          entry.action,
          entry.description,
          entry.status,
          entry.priority ?? null,
          entry.date,
        );
      // The driver may type the row id as number or bigint; callers get a plain number.
      return Number(info.lastInsertRowid);
    },
  };
}
