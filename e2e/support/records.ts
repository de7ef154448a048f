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

/** What the app shows for a refusal: the first validation message, else the server's message. */
export function serverWords(body: unknown): string | undefined {
  const b = (body ?? {}) as { errors?: Record<string, unknown>; message?: unknown };
  const first = b.errors ? Object.values(b.errors)[0] : undefined;
  if (Array.isArray(first) && typeof first[0] === 'string') return first[0];
  return typeof b.message === 'string' && b.message ? b.message : undefined;
}
