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
