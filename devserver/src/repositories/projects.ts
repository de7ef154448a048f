import type { AuthUser } from '../http/auth.js';
import type { Db } from '../store/db.js';
import {
  taskPriorities,
  taskStatuses,
  type ProjectStatus,
  type TaskPriority,
  type TaskStatus,
} from '../domain/vocabulary.js';
import { likePattern, placeholders, rankOf } from './sql.js';

/** A project with its owner's name and the counts and progress of its tasks. */
export interface ProjectRow {
  id: number;
  code: string | null;
  name: string;
  description: string | null;
  status: ProjectStatus;
  start_date: string | null;
  end_date: string | null;
  owner_id: number | null;
  owner_name: string | null;
  tasks_count: number;
  tasks_done: number;
  /** The mean progress of the tasks, a done task counting as 100; null without tasks. */
  progress: number | null;
  members_count: number;
}

/** A task with the names of its project and its assignee. */
export interface TaskRow {
  id: number;
  project_id: number;
  title: string;
  description: string | null;
  status: TaskStatus;
  priority: TaskPriority;
  progress: number;
  start_date: string | null;
  due_date: string | null;
  assignee_id: number | null;
  assignee_name: string | null;
  project_name: string;
}

export interface ProjectMemberRow {
  id: number;
  name: string;
  email: string;
  role: string | null;
}

const done: TaskStatus = 'done';

const projectSelect = `SELECT p.id, p.code, p.name, p.description, p.status, p.start_date, p.end_date,
    p.owner_id, o.name AS owner_name,
    (SELECT COUNT(*) FROM tasks t WHERE t.project_id = p.id) AS tasks_count,
    (SELECT COUNT(*) FROM tasks t WHERE t.project_id = p.id AND t.status = '${done}') AS tasks_done,
    (SELECT ROUND(AVG(CASE WHEN t.status = '${done}' THEN 100 ELSE t.progress END))
       FROM tasks t WHERE t.project_id = p.id) AS progress,
    (SELECT COUNT(*) FROM project_members m WHERE m.project_id = p.id) AS members_count
  FROM projects p LEFT JOIN users o ON o.id = p.owner_id`;

const taskSelect = `SELECT t.id, t.project_id, t.title, t.description, t.status, t.priority, t.progress,
    t.start_date, t.due_date, t.assignee_id, a.name AS assignee_name, p.name AS project_name
  FROM tasks t JOIN projects p ON p.id = t.project_id LEFT JOIN users a ON a.id = t.assignee_id`;

/** Projects a user may see: all for an administrator, otherwise those owned or joined. */
function visibleTo(user: AuthUser): { sql: string; params: unknown[] } {
  if (user.isAdmin) return { sql: '1 = 1', params: [] };
  return {
    sql: `(p.owner_id = ? OR EXISTS (SELECT 1 FROM project_members m WHERE m.project_id = p.id AND m.user_id = ?))`,
    params: [user.id, user.id],
  };
}

export function projectRepository(db: Db) {
  return {
    /** The projects the user may see, newest first; `q` matches name, code or description. */
    visible(user: AuthUser, q?: string): ProjectRow[] {
      const scope = visibleTo(user);
      const params: unknown[] = [...scope.params];
      let where = scope.sql;
      if (q) {
        where += ` AND (p.name LIKE ? ESCAPE '\\' OR p.code LIKE ? ESCAPE '\\' OR p.description LIKE ? ESCAPE '\\')`;
        const pattern = likePattern(q);
        params.push(pattern, pattern, pattern);
      }
      return db
        .prepare(`${projectSelect} WHERE ${where} ORDER BY p.created_at DESC, p.id DESC`)
        .all(...params) as ProjectRow[];
    },

    /** A project the user may see. */
    find(user: AuthUser, id: number | null): ProjectRow | undefined {
      if (!id) return undefined;
      const scope = visibleTo(user);
      return db
        .prepare(`${projectSelect} WHERE p.id = ? AND ${scope.sql}`)
        .get(id, ...scope.params) as ProjectRow | undefined;
    },

    members(projectId: number): ProjectMemberRow[] {
      return db
        .prepare(
          `SELECT u.id, u.name, u.email, m.role FROM project_members m JOIN users u ON u.id = m.user_id
            WHERE m.project_id = ? ORDER BY u.name`,
        )
        .all(projectId) as ProjectMemberRow[];
    },

    task(id: number): TaskRow | undefined {
      return db.prepare(`${taskSelect} WHERE t.id = ?`).get(id) as TaskRow | undefined;
    },

    /** A project's tasks in the order they were made. */
    tasksOf(projectId: number): TaskRow[] {
      return db
        .prepare(`${taskSelect} WHERE t.project_id = ? ORDER BY t.id`)
        .all(projectId) as TaskRow[];
    },

    /** A project's tasks by status in the board's order, then by due date. */
    tasksByStatus(projectId: number): TaskRow[] {
      return db
        .prepare(
          `${taskSelect} WHERE t.project_id = ?
            ORDER BY ${rankOf('t.status', taskStatuses)}, t.due_date, t.id`,
        )
        .all(projectId) as TaskRow[];
    },

    /** The tasks of these projects, most urgent first, then by due date (the board). */
    tasksByPriority(projectIds: number[]): TaskRow[] {
      return db
        .prepare(
          `${taskSelect} WHERE t.project_id IN (${placeholders(projectIds)})
            ORDER BY ${rankOf('t.priority', [...taskPriorities].reverse())}, t.due_date, t.id`,
        )
        .all(...projectIds) as TaskRow[];
    },

    /** The tasks of these projects that have a date, by their first date (the chart). */
    datedTasks(projectIds: number[]): TaskRow[] {
      return db
        .prepare(
          `${taskSelect} WHERE t.project_id IN (${placeholders(projectIds)})
              AND (t.start_date IS NOT NULL OR t.due_date IS NOT NULL)
            ORDER BY COALESCE(t.start_date, t.due_date), t.id`,
        )
        .all(...projectIds) as TaskRow[];
    },

    updateTask(id: number, status: TaskStatus, progress: number, at: string): void {
      db.prepare('UPDATE tasks SET status = ?, progress = ?, updated_at = ? WHERE id = ?').run(
        status,
        progress,
        at,
        id,
      );
    },
  };
}
