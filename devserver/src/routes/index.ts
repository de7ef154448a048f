import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { accountRoutes } from './account.js';
import { attendanceRoutes } from './attendance.js';
import { calendarRoutes } from './calendar.js';
import { peopleRoutes } from './people.js';
import { workRoutes } from './work.js';

/** Every mobile route but the admin resources, under /api/mobile. */
export async function registerMobileRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  await accountRoutes(app, ctx);
  await attendanceRoutes(app, ctx);
  await peopleRoutes(app, ctx);
  await workRoutes(app, ctx);
  await calendarRoutes(app, ctx);
}
