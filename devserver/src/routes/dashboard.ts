// dashboardApi: the home's figures, announcements and projects.
import type { FastifyInstance } from 'fastify';
import { guard, signedIn } from '../http/access.js';
import type { AppContext } from '../http/context.js';
import { attendanceOrNull, projectRecord } from '../domain/records.js';
import type { DashboardStats, DashboardSummary, Wire } from '../wire.js';

/**
 * Gathers the figures of the home screen in one answer, so the app needs a single request. The
 * user's visible projects are loaded once and serve both the count and the short list.
 */
export async function dashboardRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  guard(app, ctx, 'signed in');
  const { activities, attendance, contents, leaves, projects, users } = ctx.repos;

  app.get('/dashboard', async (request) => {
    const user = signedIn(request);
    // Taken once, so the attendance of the day and the activity count of the month rest on the
    // same date even if midnight passes meanwhile.
    const today = ctx.today();
    const visible = projects.visible(user);
    const stats: Wire<DashboardStats> = {
      today_attendance: attendanceOrNull(ctx, request, attendance.ofDay(user.id, today)),
      my_pending_leaves: leaves.countPendingOf([user.id]),
      projects: visible.length,
      my_activities_this_month: activities.countInMonth(user.id, today.slice(0, 7)),
    };
    // The approvals figure is for those who approve.
    if (user.isAdmin || user.isSupervisor) {
      // For other users the field is left out, not set to 0.
      stats.pending_approvals = leaves.countPendingOf(users.overseenIds(user));
    }
    return {
      stats,
      announcements: contents.latestAnnouncements(5),
      projects: visible.slice(0, 5).map(projectRecord),
    } satisfies Wire<DashboardSummary>;
  });
}
