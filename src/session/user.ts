import type { User } from '../server_api/types';

export type { Role, User } from '../server_api/types';

export type UserClass = 'admin' | 'supervisor' | 'staff';

/** A flag of the server counts as set unless it is false, 0, an empty text, null or absent. */
export function isFlagSet(value: unknown): boolean {
  return !(value === false || value === 0 || value === '' || value === null || value === undefined);
}

/** Administrator wins over supervisor; a user with neither flag is staff. */
export function userClass(user: User | null | undefined): UserClass {
  if (isFlagSet(user?.is_admin)) return 'admin';
  if (isFlagSet(user?.is_atasan)) return 'supervisor';
  return 'staff';
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** The role as shown: its display name, else its key, else "-". */
export function roleLabel(user: User | null | undefined): string {
  const role = user?.role;
  return nonEmptyText(role?.display_name) ?? nonEmptyText(role?.name) ?? '-';
}
