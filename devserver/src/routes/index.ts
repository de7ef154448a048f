// Every group of the mobile API, under /api/mobile: one route file per group, each a plugin that
// declares at its top who may use it. A new group is one more file and one more line here.
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../http/context.js';
import { activityRoutes } from './activities.js';
import { adminRoutes } from './admin.js';
import { appInfoRoutes } from './appInfo.js';
import { approvalRoutes } from './approvals.js';
import { attendanceRoutes } from './attendance.js';
import { authRoutes } from './auth.js';
import { contentRoutes } from './contents.js';
import { dashboardRoutes } from './dashboard.js';
import { holidayRoutes } from './holidays.js';
import { leaveRoutes } from './leaves.js';
import { profileRoutes } from './profile.js';
import { projectRoutes } from './projects.js';
import { reportRoutes } from './reports.js';
import { teamRoutes } from './team.js';

export type RouteGroup = (app: FastifyInstance, ctx: AppContext) => Promise<void>;

/** The groups in the order of the app's catalogue. */
export const routeGroups: RouteGroup[] = [
  authRoutes,
  dashboardRoutes,
  attendanceRoutes,
  leaveRoutes,
  approvalRoutes,
  teamRoutes,
  projectRoutes,
  activityRoutes,
  contentRoutes,
  holidayRoutes,
  reportRoutes,
  profileRoutes,
  adminRoutes,
  appInfoRoutes,
];

/** Registers every group as its own plugin, so that each group's guard covers its routes only. */
export async function registerMobileRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  for (const group of routeGroups) await app.register((scope) => group(scope, ctx));
}
