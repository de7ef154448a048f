// Data access of the routes, one repository per subject, each bound to the database once.
// Every statement is fixed text with bound values; row types say what each query gives.
import type { Db } from '../store/db.js';
import { activityRepository } from './activities.js';
import { attendanceRepository } from './attendance.js';
import { auditRepository } from './audit.js';
import { avatarRepository } from './avatars.js';
import { contentRepository } from './contents.js';
import { faceRepository } from './faces.js';
import { faceTicketRepository } from './faceTickets.js';
import { holidayRepository } from './holidays.js';
import { leaveRepository } from './leaves.js';
import { projectRepository } from './projects.js';
import { settingsRepository } from './settings.js';
import { signInRepository } from './signIns.js';
import { tokenRepository } from './tokens.js';
import { usersRepository } from './users.js';

export function repositories(db: Db) {
  return {
    activities: activityRepository(db),
    attendance: attendanceRepository(db),
    audit: auditRepository(db),
    avatars: avatarRepository(db),
    contents: contentRepository(db),
    faces: faceRepository(db),
    faceTickets: faceTicketRepository(db),
    holidays: holidayRepository(db),
    leaves: leaveRepository(db),
    projects: projectRepository(db),
    settings: settingsRepository(db),
    signIns: signInRepository(db),
    tokens: tokenRepository(db),
    users: usersRepository(db),
  };
}

export type Repositories = ReturnType<typeof repositories>;
