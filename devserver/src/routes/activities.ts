// activityApi: the activity log (the user's own entries or the team's) and writing an entry.
import type { FastifyInstance } from 'fastify';
import { guard, signedIn } from '../http/access.js';
import type { AppContext } from '../http/context.js';
import { validationError } from '../http/errors.js';
import { pageOf, projectChoice } from '../domain/records.js';
import { Checker, jsonBody, queryMap } from '../http/validate.js';
import { activityScopes, taskPriorities, taskStatuses } from '../domain/vocabulary.js';
import type { Activity, MessageAnswer, Project, Unread, Wire } from '../wire.js';

/** The log comes as a page of entries; the app reads the page's `data`. */
type ActivitiesWire = { activities: Wire<{ data: Activity[] }>; projects: Wire<Project[]> };

/**
 * Used for the query and for the page description alike; the two must agree, or the page numbers
 * would not fit the entries.
 */
const perPage = 50;

export async function activityRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  guard(app, ctx, 'signed in');
  const { activities, projects, users } = ctx.repos;

  app.get('/activities', async (request) => {
    const user = signedIn(request);
    const check = new Checker(queryMap(request));
    const scope = check.oneOf('scope', 'Cakupan', activityScopes) ?? 'mine';
    // A fraction is rounded down, so 2.7 reads page 2. The minimum of 1 is checked before the
    // rounding, so the result cannot drop to 0.
    const page = Math.floor(check.number('page', 'page', { min: 1, max: 100000 }) ?? 1);
    check.done();
    // The team's ids are looked up only on request; without a scope the log shows the user's own
    // entries.
    const ids = scope === 'mine' ? [user.id] : users.teamIds(user);
    const { rows, total } = activities.pageOf(ids, page, perPage);
    return {
      activities: pageOf(rows, page, perPage, total),
      projects: projects.visible(user).map(projectChoice),
    } satisfies ActivitiesWire;
  });

  app.post('/activities', async (request, reply) => {
    const user = signedIn(request);
    const check = new Checker(jsonBody(request));
    // The checks are arguments of done, so all of them run before it does, and one answer can name
    // every wrong field.
    const { projectId, title, description, status, priority } = check.done({
      projectId: check.id('project_id', 'Project', { required: true }),
      title: check.text('title', 'Judul aktivitas', { required: true, max: 200 }),
      description: check.text('description', 'Deskripsi', { max: 2000 }),
      status: check.oneOf('status', 'Status', taskStatuses, { required: true }),
      priority: check.oneOf('priority', 'Prioritas', taskPriorities, { required: true }),
    });
    // find looks only among the projects this user may see. A hidden project therefore gets the
    // same answer as one that does not exist, and nobody can log work on it.
    if (!projects.find(user, projectId)) {
      throw validationError({ project_id: ['Project tidak ditemukan.'] });
    }
    // The title is stored as the entry's action, and an empty description becomes null. The date
    // is the server's, not one the client sends.
    const id = activities.create({
      userId: user.id,
      projectId,
      type: 'activity',
      action: title,
      description: description || null,
      status,
      priority,
      date: ctx.today(),
    });
    reply.code(201);
    return {
      message: 'Aktivitas tersimpan.',
      activity: activities.find(id),
    } satisfies Wire<MessageAnswer> & Unread<'activity'>;
  });
}
