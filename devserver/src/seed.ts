// The demo data, one module per subject under seed/, seeded in one transaction in this order.
import { hashPasswordSync } from './http/auth.js';
import { addDays, defaultTimeZone } from './domain/dates.js';
import type { Db } from './store/db.js';
import { seedActivities } from './seed/activities.js';
import { seedAdministration } from './seed/administration.js';
import { historyDays, seedAttendance } from './seed/attendance.js';
import { seedAttendanceCases } from './seed/attendanceCases.js';
import { seedContents } from './seed/contents.js';
import { seedHolidays } from './seed/holidays.js';
import { seedLeaves } from './seed/leaves.js';
import { seedReportMonth } from './seed/reportMonth.js';
import { seedBulkTasks, seedProjects } from './seed/projects.js';
import { seedServiceTeam } from './seed/serviceTeam.js';
import { seedSettings } from './seed/settings.js';
import { seeder, workdayCounter } from './seed/support.js';
import { seedUsers, type DemoAccount } from './seed/users.js';

export type { DemoAccount } from './seed/users.js';

/** The demo password of every demo account unless DEVSERVER_DEMO_PASSWORD says otherwise. */
export const defaultDemoPassword = 'tavrik123';

/**
 * Fills an empty database with the demo organisation: three classes of users, a supervisor's
 * team, offices with geofences, weeks of attendance up to yesterday (and today for some), leave in
 * every status, holidays of 2026 and 2027 (and of the current year), one earlier month whose
 * report holds every counter, projects with tasks in every status, activities, the three kinds of
 * content, and the administrative data sets.
 */
export function seed(
  db: Db,
  options: {
    dataDir: string;
    password: string;
    /** The seed's today, "YYYY-MM-DD" on the organisation's calendar (the clock's today). */
    today: string;
    /** The organisation's time zone, in which the seed's moments are set (Asia/Jakarta). */
    timeZone?: string;
    /** Extra tasks spread over the projects, for measuring the workspace at a real size. */
    bulkTasks?: number;
  },
): DemoAccount[] {
  const s = seeder(db, options.dataDir, options.today, options.timeZone ?? defaultTimeZone);
  const passwordHash = hashPasswordSync(options.password);
  const run = db.transaction(() => {
    seedSettings(s);
    const people = seedUsers(s, passwordHash);
    const holidayDates = seedHolidays(s);
    const nthWorkday = workdayCounter(s.today, holidayDates);
    const onLeave = seedLeaves(s, people.u, { holidayDates, nthWorkday });
    const reasons = seedAttendance(s, people.u, { holidayDates, onLeave, nthWorkday });
    seedAttendanceCases(s, passwordHash, people.accounts, holidayDates);
    const projects = seedProjects(s, people.u);
    seedActivities(s, people.u, projects);
    if (options.bulkTasks) seedBulkTasks(s, options.bulkTasks);
    const files = seedContents(s);
    seedAdministration(s, people, files);
    seedServiceTeam(s, people.u, people.accounts, passwordHash, nthWorkday);
    seedReportMonth(s, reasons, addDays(s.today, -historyDays));
    return people.accounts;
  });
  return run();
}
