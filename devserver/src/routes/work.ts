/*
 * Serves the project, task, activity, content and dashboard routes with SQL on the context's
 * database. Handlers first require a signed-in user, and project access then goes through
 * visibleProjects, whose condition listProjects and findProject build into their queries. Rows
 * read with the two shared SELECT texts pass through projectRecord or taskRecord, which fix the
 * field names and the derived progress. A task moved to another status also leaves a row in
 * activities, the table that the activity list and the dashboard's monthly count read.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AuthUser } from '../auth.js';
import type { AppContext } from '../context.js';
import { notFound, validationError } from '../errors.js';
import { storedPathPattern } from '../files.js';
import {
  placeholders,
  teamUserIds,
  todayAttendanceRow,
  attendanceRecord,
  overseenUserIds,
} from '../records.js';
import { Checker, jsonBody, likePattern, pathId, queryMap } from '../validate.js';
import {
  activityScopes,
  contentKinds,
  rankOf,
  taskPriorities,
  taskStatuses,
} from '../vocabulary.js';

/** Projects a user may see: all for an administrator, otherwise those owned or joined. */
function visibleProjects(user: AuthUser): { sql: string; params: unknown[] } {
  // A condition that is true for every row lets callers write WHERE or AND around the fragment
  // without a special case for administrators.
  if (user.isAdmin) return { sql: '1 = 1', params: [] };
  // Callers extend this fragment with AND, so the outer parentheses matter: without them, "p.id =
  // ? AND p.owner_id = ? OR EXISTS (...)" would match every joined project whatever its id. The
  // query must name projects p, and the user id is bound twice, in the order of the placeholders.
  return {
    sql: `(p.owner_id = ? OR EXISTS (SELECT 1 FROM project_members m WHERE m.project_id = p.id AND m.user_id = ?))`,
    params: [user.id, user.id],
  };
}

/**
 * A done task counts as 100 in the average whatever progress it has stored: tasks at done, 50 and
 * 0 give (100 + 50 + 0) / 3 = 50. A project without tasks has a NULL average, which projectRecord
 * turns into 0. The LEFT JOIN keeps projects that have no owner.
 */
const projectSelect = `SELECT p.id, p.code, p.name, p.description, p.status, p.start_date, p.end_date,
    p.owner_id, o.name AS owner_name,
    (SELECT COUNT(*) FROM tasks t WHERE t.project_id = p.id) AS tasks_count,
    (SELECT COUNT(*) FROM tasks t WHERE t.project_id = p.id AND t.status = 'done') AS tasks_done,
    (SELECT ROUND(AVG(CASE WHEN t.status = 'done' THEN 100 ELSE t.progress END))
       FROM tasks t WHERE t.project_id = p.id) AS progress,
    (SELECT COUNT(*) FROM project_members m WHERE m.project_id = p.id) AS members_count
  FROM projects p LEFT JOIN users o ON o.id = p.owner_id`;

/**
 * Names the fields one by one, so a column added to projectSelect reaches clients only once it is
 * added here too.
 */
function projectRecord(row: Record<string, unknown>) {
  return {
    id: row.id,
    code: row.code ?? null,
    name: row.name,
    description: row.description ?? null,
    status: row.status,
    owner_id: row.owner_id ?? null,
    owner_name: row.owner_name ?? null,
    start_date: row.start_date ?? null,
    end_date: row.end_date ?? null,
    progress: Number(row.progress ?? 0),
    tasks_done: row.tasks_done,
    tasks_count: row.tasks_count,
    members_count: row.members_count,
  };
}

/**
 * The joined names get aliases because projects, users and tasks would otherwise offer clashing
 * columns. Tasks without an assignee stay in the result through the LEFT JOIN, with a null
 * assignee_name.
 */
const taskSelect = `SELECT t.id, t.project_id, t.title, t.description, t.status, t.priority, t.progress,
    t.start_date, t.due_date, t.assignee_id, a.name AS assignee_name, p.name AS project_name
  FROM tasks t JOIN projects p ON p.id = t.project_id LEFT JOIN users a ON a.id = t.assignee_id`;

function taskRecord(row: Record<string, unknown>) {
  // Progress reads as 100 for a done task, the same rule as the CASE in projectSelect; change both
  // together or a project's average will disagree with its task list.
  return {
    id: row.id,
    project_id: row.project_id,
    project_name: row.project_name,
    title: row.title,
    description: row.description ?? null,
    status: row.status,
    priority: row.priority,
    progress: row.status === 'done' ? 100 : row.progress,
    assignee_id: row.assignee_id ?? null,
    assignee_name: row.assignee_name ?? null,
    start_date: row.start_date ?? null,
    due_date: row.due_date ?? null,
  };
}

export async function workRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db } = ctx;

  // An absent or empty search adds no filter. Parameters are positional, so those of the scope
  // must come first, followed by one pattern for each of the three LIKE placeholders.
  const listProjects = (user: AuthUser, q?: string) => {
    const scope = visibleProjects(user);
    const params: unknown[] = [...scope.params];
    let where = scope.sql;
    if (q) {
      // The doubled backslash is a single one in the SQL text, which makes backslash the character
      // that turns a following % or _ into a literal.
      where += ` AND (p.name LIKE ? ESCAPE '\\' OR p.code LIKE ? ESCAPE '\\' OR p.description LIKE ? ESCAPE '\\')`;
      const pattern = likePattern(q);
      params.push(pattern, pattern, pattern);
    }
    const rows = db
      .prepare(`${projectSelect} WHERE ${where} ORDER BY p.created_at DESC, p.id DESC`)
      .all(...params) as Record<string, unknown>[];
    return rows.map(projectRecord);
  };

  // A project that does not exist and one the user may not see both come back as undefined, so
  // callers answer the two cases alike. A null or zero id skips the query.
  const findProject = (user: AuthUser, id: number | null) => {
    if (!id) return undefined;
    const scope = visibleProjects(user);
    return db
      .prepare(`${projectSelect} WHERE p.id = ? AND ${scope.sql}`)
      .get(id, ...scope.params) as Record<string, unknown> | undefined;
  };

  /** The optional `project_id` filter of the kanban board and the gantt chart. */
  const projectFilter = (request: FastifyRequest, user: AuthUser) => {
    // Without the filter this gives the ids of all visible projects, and with it just the one id
    // after a visibility check. Either way the board and the chart can put the ids straight into
    // IN without applying the scope again.
    const check = new Checker(queryMap(request));
    const projectId = check.id('project_id', 'Project');
    check.done();
    if (projectId === undefined) return listProjects(user).map((p) => p.id as number);
    if (!findProject(user, projectId)) throw notFound('Project tidak ditemukan.');
    return [projectId];
  };

  app.get('/projects', async (request) => {
    const user = ctx.requireUser(request);
    const check = new Checker(queryMap(request));
    const q = check.text('q', 'Pencarian', { max: 100 });
    check.done();
    return { data: listProjects(user, q) };
  });

  app.get('/projects/kanban', async (request) => {
    const user = ctx.requireUser(request);
    const ids = projectFilter(request, user);
    // The priorities are copied before reverse(), which works in place and would otherwise turn
    // round the shared vocabulary array for every other user of it. Within a priority, tasks
    // without a due date come first, since SQLite sorts NULL lowest.
    const rows = db
      .prepare(
        `${taskSelect} WHERE t.project_id IN (${placeholders(ids)})
          ORDER BY ${rankOf('t.priority', [...taskPriorities].reverse())}, t.due_date, t.id`,
      )
      .all(...ids) as Record<string, unknown>[];
    const board: Record<string, ReturnType<typeof taskRecord>[]> = {};
    // Each known status gets its list up front, so a column without tasks is sent as an empty
    // array rather than left out.
    for (const status of taskStatuses) board[status] = [];
    // The fallback creates a list for a stored status outside taskStatuses instead of failing on
    // undefined.
    for (const row of rows) (board[row.status as string] ??= []).push(taskRecord(row));
    return {
      board,
      statuses: taskStatuses,
      projects: listProjects(user).map((p) => ({ id: p.id, name: p.name })),
    };
  });

  app.get('/projects/gantt', async (request) => {
    const user = ctx.requireUser(request);
    const ids = projectFilter(request, user);
    // A task with neither date has no place on a time axis and is left out; one with just a due
    // date is sorted by that date.
    const rows = db
      .prepare(
        `${taskSelect} WHERE t.project_id IN (${placeholders(ids)})
            AND (t.start_date IS NOT NULL OR t.due_date IS NOT NULL)
          ORDER BY COALESCE(t.start_date, t.due_date), t.id`,
      )
      .all(...ids) as Record<string, unknown>[];
    return {
      tasks: rows.map(taskRecord),
      projects: listProjects(user).map((p) => ({ id: p.id, name: p.name })),
    };
  });

  app.post('/projects/tasks/:id', async (request) => {
    const user = ctx.requireUser(request);
    const id = pathId((request.params as { id?: string }).id);
    // The task is loaded without any scope, because access depends on its project. The findProject
    // call below decides, and a hidden task gets the same 404 as a missing one.
    const task = id
      ? (db.prepare(`${taskSelect} WHERE t.id = ?`).get(id) as Record<string, unknown> | undefined)
      : undefined;
    if (!task || !findProject(user, task.project_id as number)) {
      throw notFound('Task tidak ditemukan.');
    }
    const check = new Checker(jsonBody(request));
    const status = check.oneOf('status', 'Status', taskStatuses, { required: true });
    const progress = check.number('progress', 'Progres', { min: 0, max: 100 });
    check.done();
    // Done forces 100 over any number sent. Otherwise the sent value is rounded, so 33.4 is stored
    // as 33, and a request without progress keeps the stored value.
    const newProgress = status === 'done' ? 100 : Math.round(progress ?? (task.progress as number));
    db.prepare('UPDATE tasks SET status = ?, progress = ?, updated_at = ? WHERE id = ?').run(
      status,
      newProgress,
      ctx.now().toISOString(),
      task.id,
    );
    // The task object still holds the row from before the UPDATE, so this compares old with new; a
    // change of progress alone writes no activity. For in_progress the action reads "Status task
    // diubah ke in progress".
    if (status !== task.status) {
      db.prepare(
        `INSERT INTO activities (user_id, project_id, task_id, type, action, description, status, activity_date)
         VALUES (?, ?, ?, 'task', ?, ?, ?, ?)`,
      ).run(
        user.id,
        task.project_id,
        task.id,
        `Status task diubah ke ${status!.replace(/_/g, ' ')}`,
        task.title,
        status,
        ctx.today(),
      );
    }
    // Read again because the earlier row has the old status and progress.
    const updated = db.prepare(`${taskSelect} WHERE t.id = ?`).get(task.id) as Record<
      string,
      unknown
    >;
    return { message: 'Status task diperbarui.', task: taskRecord(updated) };
  });

  // Fastify prefers a static path to a parameter, so /projects/kanban and /projects/gantt do not
  // end up here, whatever the order of registration.
  app.get('/projects/:id', async (request) => {
    const user = ctx.requireUser(request);
    const project = findProject(user, pathId((request.params as { id?: string }).id));
    if (!project) throw notFound('Project tidak ditemukan.');
    const tasks = db
      .prepare(
        `${taskSelect} WHERE t.project_id = ?
          ORDER BY ${rankOf('t.status', taskStatuses)}, t.due_date, t.id`,
      )
      .all(project.id) as Record<string, unknown>[];
    const members = db
      .prepare(
        `SELECT u.id, u.name, u.email, m.role FROM project_members m JOIN users u ON u.id = m.user_id
          WHERE m.project_id = ? ORDER BY u.name`,
      )
      .all(project.id);
    return { project: projectRecord(project), tasks: tasks.map(taskRecord), members };
  });

  app.get('/projects/:id/tasks', async (request) => {
    const user = ctx.requireUser(request);
    const project = findProject(user, pathId((request.params as { id?: string }).id));
    if (!project) throw notFound('Project tidak ditemukan.');
    const tasks = db
      .prepare(`${taskSelect} WHERE t.project_id = ? ORDER BY t.id`)
      .all(project.id) as Record<string, unknown>[];
    return { data: tasks.map(taskRecord) };
  });

  app.get('/activities', async (request) => {
    const user = ctx.requireUser(request);
    const check = new Checker(queryMap(request));
    const scope = check.oneOf('scope', 'Cakupan', activityScopes) ?? 'mine';
    const page = check.number('page', 'page', { min: 1, max: 100000 }) ?? 1;
    check.done();
    // The ids decide whose activities are visible: just the user's own by default, or those from
    // teamUserIds for another scope.
    const ids = scope === 'mine' ? [user.id] : teamUserIds(ctx, user);
    const perPage = 50;
    const where = `a.user_id IN (${placeholders(ids)})`;
    // The count uses the same condition and ids as the page query below, so total and last_page
    // fit the rows served.
    const total = (
      db.prepare(`SELECT COUNT(*) AS n FROM activities a WHERE ${where}`).get(...ids) as {
        n: number;
      }
    ).n;
    // The id breaks ties between activities of one day, which keeps rows from moving between
    // pages. Page 3 skips (3 - 1) * 50 = 100 rows, and a fractional page such as 2.7 counts as
    // page 2.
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
      .all(...ids, perPage, (Math.floor(page) - 1) * perPage);
    // An empty list still reports one page; 120 activities give ceil(120 / 50) = 3.
    return {
      activities: {
        data: rows,
        current_page: Math.floor(page),
        last_page: Math.max(1, Math.ceil(total / perPage)),
        per_page: perPage,
        total,
      },
      projects: listProjects(user).map((p) => ({ id: p.id, name: p.name })),
    };
  });

  app.post('/activities', async (request, reply) => {
    const user = ctx.requireUser(request);
    const check = new Checker(jsonBody(request));
    const projectId = check.id('project_id', 'Project', { required: true });
    const title = check.text('title', 'Judul aktivitas', { required: true, max: 200 });
    const description = check.text('description', 'Deskripsi', { max: 2000 });
    const status = check.oneOf('status', 'Status', taskStatuses, { required: true });
    const priority = check.oneOf('priority', 'Prioritas', taskPriorities, { required: true });
    check.done();
    // The project is a field of the submitted form, so an unknown or hidden one is answered as an
    // error on project_id and not as a 404.
    if (!findProject(user, projectId!)) {
      throw validationError({ project_id: ['Project tidak ditemukan.'] });
    }
    // An empty description is stored as NULL, and the date is the server's today, not one the
    // client sends.
    const info = db
      .prepare(
        `INSERT INTO activities (user_id, project_id, type, action, description, status, priority, activity_date)
         VALUES (?, ?, 'activity', ?, ?, ?, ?, ?)`,
      )
      .run(user.id, projectId, title, description || null, status, priority, ctx.today());
    reply.code(201);
    return {
      message: 'Aktivitas tersimpan.',
      activity: db.prepare('SELECT * FROM activities WHERE id = ?').get(info.lastInsertRowid),
    };
  });

  // Registers one static route per kind; the handler closes over its own kind and binds it as a
  // parameter.
  for (const kind of contentKinds) {
    app.get(`/contents/${kind}`, async (request) => {
      ctx.requireUser(request);
      // The manual sort_order wins, then the newest entry, with the creation time standing in
      // where no publication time is set.
      const items = db
        .prepare(
          `SELECT id, title, badge_text, description, content, youtube_url, file_url, pdf_path, published_at
             FROM contents WHERE kind = ? AND is_published = 1
            ORDER BY sort_order, COALESCE(published_at, created_at) DESC, id DESC`,
        )
        .all(kind) as { pdf_path: string | null }[];
      // A document uploaded through the admin resources is stored as "documents/<name>" and
      // served under /uploads.
      return {
        items: items.map((item) =>
          item.pdf_path && storedPathPattern.test(item.pdf_path)
            ? { ...item, pdf_path: `/uploads/${item.pdf_path}` }
            : item,
        ),
      };
    });
  }

  app.get('/dashboard', async (request) => {
    const user = ctx.requireUser(request);
    const today = ctx.today();
    // The first seven characters of the date, such as 2026-03 from 2026-03-14, match the substr()
    // in the activity count below.
    const month = today.slice(0, 7);
    const count = (sql: string, ...params: unknown[]) =>
      (db.prepare(sql).get(...params) as { n: number }).n;
    const attendance = todayAttendanceRow(ctx, user.id);
    const projects = listProjects(user);
    const overseen = overseenUserIds(ctx, user);
    const stats: Record<string, unknown> = {
      today_attendance: attendance ? attendanceRecord(ctx, request, attendance) : null,
      my_pending_leaves: count(
        "SELECT COUNT(*) AS n FROM leaves WHERE user_id = ? AND status = 'pending'",
        user.id,
      ),
      projects: projects.length,
      my_activities_this_month: count(
        'SELECT COUNT(*) AS n FROM activities WHERE user_id = ? AND substr(activity_date, 1, 7) = ?',
        user.id,
        month,
      ),
    };
    // For other users the key is absent rather than 0, so a client can tell "no approvals to make"
    // from "not an approver".
    if (user.isAdmin || user.isSupervisor) {
      stats.pending_approvals = count(
        `SELECT COUNT(*) AS n FROM leaves WHERE status = 'pending' AND user_id IN (${placeholders(overseen)})`,
        ...overseen,
      );
    }
    const announcements = db
      .prepare(
        `SELECT id, title, content, badge_text, published_at FROM contents
          WHERE kind = 'pengumuman' AND is_published = 1
          ORDER BY COALESCE(published_at, created_at) DESC, id DESC LIMIT 5`,
      )
      .all();
    // The list holds the five newest visible projects, while stats.projects counts them all.
    return { stats, announcements, projects: projects.slice(0, 5) };
  });
}
