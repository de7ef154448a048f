// projectApi: the projects a user may see, a project with its tasks and members, the task board,
// the timeline chart, and moving a task on the board.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { guard, signedIn } from '../http/access.js';
import type { AppContext } from '../http/context.js';
import { notFound } from '../http/errors.js';
import { projectChoice, projectRecord, taskRecord, type TaskRecord } from '../domain/records.js';
import { Checker, idParam, jsonBody, queryMap } from '../http/validate.js';
import { taskStatuses } from '../domain/vocabulary.js';
import type {
  GanttAnswer,
  KanbanAnswer,
  MessageAnswer,
  ProjectDetailAnswer,
  ProjectListAnswer,
  Unread,
  Wire,
} from '../wire.js';

export async function projectRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  guard(app, ctx, 'signed in');
  const { activities, projects } = ctx.repos;

  /** The projects of the optional `project_id` filter of the board and the chart. */
  const filteredProjectIds = (request: FastifyRequest): number[] => {
    const user = signedIn(request);
    const check = new Checker(queryMap(request));
    const projectId = check.id('project_id', 'Project');
    check.done();
    if (projectId === undefined) return projects.visible(user).map((p) => p.id);
    if (!projects.find(user, projectId)) throw notFound('Project tidak ditemukan.');
    return [projectId];
  };
  const choices = (request: FastifyRequest) =>
    projects.visible(signedIn(request)).map(projectChoice);

  app.get('/projects', async (request) => {
    const check = new Checker(queryMap(request));
    const q = check.text('q', 'Pencarian', { max: 100 });
    check.done();
    return {
      data: projects.visible(signedIn(request), q).map(projectRecord),
    } satisfies Wire<ProjectListAnswer>;
  });

  // The board: every status a column, the most urgent tasks first.
  app.get('/projects/kanban', async (request) => {
    const rows = projects.tasksByPriority(filteredProjectIds(request));
    const board: Record<string, TaskRecord[]> = {};
    for (const status of taskStatuses) board[status] = [];
    for (const row of rows) (board[row.status] ??= []).push(taskRecord(row));
    return {
      board,
      statuses: [...taskStatuses],
      projects: choices(request),
    } satisfies Wire<KanbanAnswer>;
  });

  app.get('/projects/gantt', async (request) => {
    const rows = projects.datedTasks(filteredProjectIds(request));
    return {
      tasks: rows.map(taskRecord),
      projects: choices(request),
    } satisfies Wire<GanttAnswer>;
  });

  // Moves a task of a visible project to a status; a change of status goes into the activity log.
  app.post('/projects/tasks/:id', async (request) => {
    const user = signedIn(request);
    const id = idParam(request);
    const task = id ? projects.task(id) : undefined;
    if (!task || !projects.find(user, task.project_id)) throw notFound('Task tidak ditemukan.');
    const check = new Checker(jsonBody(request));
    const { status, progress } = check.done({
      status: check.oneOf('status', 'Status', taskStatuses, { required: true }),
      progress: check.number('progress', 'Progres', { min: 0, max: 100 }),
    });
    const newProgress = status === 'done' ? 100 : Math.round(progress ?? task.progress);
    projects.updateTask(task.id, status, newProgress, ctx.now().toISOString());
    if (status !== task.status) {
      activities.create({
        userId: user.id,
        projectId: task.project_id,
        taskId: task.id,
        type: 'task',
        action: `Status task diubah ke ${status.replace(/_/g, ' ')}`,
        description: task.title,
        status,
        date: ctx.today(),
      });
    }
    return {
      message: 'Status task diperbarui.',
      task: taskRecord(projects.task(task.id)!),
    } satisfies Wire<MessageAnswer> & Unread<'task'>;
  });

  app.get('/projects/:id', async (request) => {
    const project = projects.find(signedIn(request), idParam(request));
    if (!project) throw notFound('Project tidak ditemukan.');
    return {
      project: projectRecord(project),
      tasks: projects.tasksByStatus(project.id).map(taskRecord),
      members: projects.members(project.id),
    } satisfies Wire<ProjectDetailAnswer>;
  });

  // No screen reads this list; it answers `data` (the app's reader looks for `tasks`).
  app.get('/projects/:id/tasks', async (request) => {
    const project = projects.find(signedIn(request), idParam(request));
    if (!project) throw notFound('Project tidak ditemukan.');
    return { data: projects.tasksOf(project.id).map(taskRecord) } satisfies Unread<'data'>;
  });
}
