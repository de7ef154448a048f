// The parts of the server's answers that the journeys compare with the screen.
export interface MeBody {
  user: {
    id: number | string;
    name?: string;
    email?: string;
    employee_id?: string | null;
    position?: string | null;
    unit?: string | null;
    is_admin?: unknown;
    is_atasan?: unknown;
    role?: { name?: string; display_name?: string | null } | null;
  };
}

export interface DashboardBody {
  stats?: {
    today_attendance?: {
      check_in?: string | null;
      check_out?: string | null;
      status?: string | null;
    } | null;
    my_pending_leaves?: number;
    projects?: number;
    my_activities_this_month?: number;
    pending_approvals?: number;
  };
  announcements?: { id: number | string; title: string; content?: string | null }[];
  projects?: { id: number | string; name: string; status?: string; progress?: number }[];
}

export interface LeaveRecord {
  id: number | string;
  status: string;
  start_date: string;
  end_date: string;
  days: number;
  reason?: string | null;
  leave_type?: { id?: number | string; name?: string } | null;
}

export interface LeaveType {
  id: number | string;
  name: string;
}

export function roleText(user: MeBody['user']): string {
  return user.role?.display_name || user.role?.name || '-';
}

export function orDash(value: string | null | undefined): string {
  return value ? value : '-';
}

/** What the app shows for a refusal: the first validation message, else the server's message. */
export function serverWords(body: unknown): string | undefined {
  const b = (body ?? {}) as { errors?: Record<string, unknown>; message?: unknown };
  const first = b.errors ? Object.values(b.errors)[0] : undefined;
  if (Array.isArray(first) && typeof first[0] === 'string') return first[0];
  return typeof b.message === 'string' && b.message ? b.message : undefined;
}
