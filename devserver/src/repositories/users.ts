/*
 * Reads and writes the user rows, joined with the names of the role, unit, office and other tables
 * they point to. Profiles and members both pass through withWorkMode, so a missing work mode
 * reaches callers as the default and not as null. The id lists of overseenIds and teamIds decide
 * whose data a user may look at, and members turns such a list into full rows. The repository
 * holds no state beyond the database handle: every method prepares and runs its own statement, so
 * no order of calls is needed. The writing methods take their timestamp from the caller.
 */
import type { AuthUser } from '../http/auth.js';
import type { Db } from '../store/db.js';
import { defaultWorkMode, type WorkModeCode } from '../domain/vocabulary.js';
import { placeholders } from './sql.js';

/** A user with the names of their department, unit, position, branch, supervisor, role and office. */
export interface UserProfileRow {
  id: number;
  name: string;
  email: string;
  phone: string | null;
  employee_id: string | null;
  avatar_path: string | null;
  join_date: string | null;
  department: string | null;
  unit: string | null;
  position: string | null;
  branch: string | null;
  supervisor: string | null;
  role_id: number | null;
  role_name: string | null;
  role_display_name: string | null;
  is_admin: number;
  is_supervisor: number;
  work_mode: WorkModeCode;
  office: string | null;
}

/** A user as a team list shows them. */
export interface MemberRow {
  id: number;
  name: string;
  email: string;
  employee_id: string | null;
  avatar_path: string | null;
  role: string | null;
  unit: string | null;
  position: string | null;
  work_mode: WorkModeCode;
}

export interface OfficeRow {
  id: number;
  name: string;
  address: string | null;
  latitude: number;
  longitude: number;
  radius: number;
}

/**
 * Shared by member and members, which append their own WHERE on the alias u. The joins are LEFT
 * joins so that a user without a role, unit, position or work mode still appears, with null in
 * those columns; an inner join would drop them from the list.
 */
const memberSelect = `SELECT u.id, u.name, u.email, u.employee_id, u.avatar_path,
    COALESCE(r.display_name, r.name) AS role, un.name AS unit, p.name AS position,
    w.code AS work_mode
  FROM users u
  LEFT JOIN roles r ON r.id = u.role_id
  LEFT JOIN units un ON un.id = u.unit_id
  LEFT JOIN positions p ON p.id = u.position_id
  LEFT JOIN work_modes w ON w.id = u.work_mode_id`;

/** A user without a work mode counts as the default one. */
function withWorkMode<T extends { work_mode: WorkModeCode | null }>(
  row: T,
): T & { work_mode: WorkModeCode } {
  return { ...row, work_mode: row.work_mode ?? defaultWorkMode };
}

/**
 * The cast is not checked at run time, so each query passed in must select a column named id.
 */
const ids = (rows: unknown[]) => (rows as { id: number }[]).map((r) => r.id);

export function usersRepository(db: Db) {
  return {
    profile(id: number): UserProfileRow | undefined {
      const row = db
        .prepare(
          `SELECT u.id, u.name, u.email, u.phone, u.employee_id, u.avatar_path, u.join_date,
                  d.name AS department, un.name AS unit, p.name AS position, b.name AS branch,
                  s.name AS supervisor, r.id AS role_id, r.name AS role_name,
                  r.display_name AS role_display_name,
                  COALESCE(r.is_admin, 0) AS is_admin, COALESCE(r.is_supervisor, 0) AS is_supervisor,
                  w.code AS work_mode, o.name AS office
             FROM users u
             LEFT JOIN departments d ON d.id = u.department_id
             LEFT JOIN units un ON un.id = u.unit_id
             LEFT JOIN positions p ON p.id = u.position_id
             LEFT JOIN branches b ON b.id = u.branch_id
             LEFT JOIN users s ON s.id = u.supervisor_id
             LEFT JOIN roles r ON r.id = u.role_id
             LEFT JOIN work_modes w ON w.id = u.work_mode_id
             LEFT JOIN office_locations o ON o.id = u.office_location_id
            WHERE u.id = ?`,
        )
        .get(id) as (UserProfileRow & { work_mode: WorkModeCode | null }) | undefined;
      // An unknown id gives undefined, which passes through here untouched; only a found row gets
      // its work mode filled in.
      return row && withWorkMode(row);
    },

    /** What signing in needs of a user, by e-mail (compared without regard to case). */
    credentials(email: string) {
      // Inactive users are returned too, with is_active beside the hash, so the caller has to test
      // the flag itself before letting anybody in.
      return db
        .prepare('SELECT id, password_hash, is_active FROM users WHERE email = ?')
        .get(email) as { id: number; password_hash: string; is_active: number } | undefined;
    },

    // The id must belong to an existing user: without a row, reading password_hash from undefined
    // throws a TypeError.
    passwordHash(id: number): string {
      return (
        db.prepare('SELECT password_hash FROM users WHERE id = ?').get(id) as {
          password_hash: string;
        }
      ).password_hash;
    },

    // Stores the hash as given, so the caller must hash the password first. Tokens are not touched
    // here; signing out other devices is a separate step.
    setPassword(id: number, hash: string, at: string): void {
      db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(
        hash,
        at,
        id,
      );
    },

    // Null means that the user has no avatar. An unknown id is not reported as null but throws, as
    // in passwordHash.
    avatarPath(id: number): string | null {
      return (
        db.prepare('SELECT avatar_path FROM users WHERE id = ?').get(id) as {
          avatar_path: string | null;
        }
      ).avatar_path;
    },

    // Overwrites all three profile columns at once. A caller that wants to keep the avatar must
    // pass the current path again, because null clears it.
    updateProfile(
      id: number,
      profile: { name: string; phone: string | null; avatarPath: string | null },
      at: string,
    ): void {
      db.prepare(
        'UPDATE users SET name = ?, phone = ?, avatar_path = ?, updated_at = ? WHERE id = ?',
      ).run(profile.name, profile.phone, profile.avatarPath, at, id);
    },

    workMode(id: number): WorkModeCode {
      const row = db
        .prepare(
          'SELECT w.code FROM users u LEFT JOIN work_modes w ON w.id = u.work_mode_id WHERE u.id = ?',
        )
        .get(id) as { code: WorkModeCode | null } | undefined;
      // Covers two cases at once: an unknown user, where there is no row, and a user without a
      // work mode, where the LEFT JOIN gives a null code.
      return row?.code ?? defaultWorkMode;
    },

    /** The user's office with its geofence, while the office is active. */
    office(id: number): OfficeRow | null {
      const row = db
        .prepare(
          `SELECT o.id, o.name, o.address, o.latitude, o.longitude, o.radius
             FROM users u JOIN office_locations o ON o.id = u.office_location_id
            WHERE u.id = ? AND o.is_active = 1`,
        )
        .get(id) as OfficeRow | undefined;
      // The inner join and the is_active test make an unknown user, a user without an office and a
      // user of a closed office look alike: each gives null.
      return row ?? null;
    },

    member(id: number): MemberRow | undefined {
      const row = db.prepare(`${memberSelect} WHERE u.id = ?`).get(id) as
        (MemberRow & { work_mode: WorkModeCode | null }) | undefined;
      return row && withWorkMode(row);
    },

    // An empty list is allowed: placeholders then yields NULL, and IN (NULL) matches no row, so
    // the result is empty. Ids that do not exist are left out and duplicates give one row, so the
    // result can be shorter than the list, and it follows the name, not the order of the ids.
    members(userIds: number[]): MemberRow[] {
      const rows = db
        .prepare(`${memberSelect} WHERE u.id IN (${placeholders(userIds)}) ORDER BY u.name`)
        .all(...userIds) as (MemberRow & { work_mode: WorkModeCode | null })[];
      return rows.map(withWorkMode);
    },

    /**
     * The users whose leave requests and attendance a user oversees: everybody for an administrator,
     * the direct reports for a supervisor, nobody for staff.
     */
    overseenIds(user: AuthUser): number[] {
      // Tested before the supervisor flag, so an administrator who is also a supervisor gets
      // everybody and not just the direct reports. The administrator's own id is left out, and so
      // are inactive users.
      if (user.isAdmin) {
        return ids(db.prepare('SELECT id FROM users WHERE id <> ? AND is_active = 1').all(user.id));
      }
      if (!user.isSupervisor) return [];
      return ids(
        db.prepare('SELECT id FROM users WHERE supervisor_id = ? AND is_active = 1').all(user.id),
      );
    },

    /**
     * The user's team for the activity log: the user, the direct reports, the own supervisor and
     * the colleagues under that supervisor; everybody for an administrator.
     */
    teamIds(user: AuthUser): number[] {
      if (user.isAdmin) return ids(db.prepare('SELECT id FROM users').all());
      // The value -1 stands for "no supervisor" and is meant to match no id. For user 7 under
      // supervisor 3 the query gives 7, everyone whose supervisor_id is 7, then 3 and everyone
      // whose supervisor_id is 3. Unlike overseenIds, inactive users are included, so their past
      // entries stay in the log.
      const supervisor = user.supervisorId ?? -1;
      return ids(
        db
          .prepare(
            `SELECT id FROM users
              WHERE id = ? OR supervisor_id = ? OR id = ? OR (supervisor_id IS NOT NULL AND supervisor_id = ?)`,
          )
          .all(user.id, user.id, supervisor, supervisor),
      );
    },

    /** The active users with their role's display name, for the list printed at start. */
    accounts() {
      // The dash stands in for a user without a role as well as for a role without a display name.
      return db
        .prepare(
          `SELECT u.email, u.name, COALESCE(r.display_name, '-') AS role FROM users u
            LEFT JOIN roles r ON r.id = u.role_id WHERE u.is_active = 1 ORDER BY u.id`,
        )
        .all() as { email: string; name: string; role: string }[];
    },
  };
}
