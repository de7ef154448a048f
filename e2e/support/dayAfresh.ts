// A journey that checks an account in owns that account's day: it starts from a day without a
// record, whatever an earlier run against the same server left (the administrator deletes it, as
// in the admin screens).
import { accounts, demoPassword } from './accounts';
import { expect, type ServerApi } from './test';

async function tokenOf(serverApi: ServerApi, email: string): Promise<string> {
  const res = await serverApi.post('/login', { email, password: demoPassword });
  expect(res.status(), `sign-in of ${email}`).toBe(200);
  const { token } = (await res.json()) as { token?: string };
  if (!token) throw new Error(`the sign-in of ${email} gave no token`);
  return token;
}

/** Deletes today's attendance record of the account with this e-mail, if it has one. */
export async function clearTodayOf(serverApi: ServerApi, email: string): Promise<void> {
  const own = serverApi.as(await tokenOf(serverApi, email));
  const { attendance } = await own.json<{ attendance?: { id?: number | string } | null }>(
    '/attendance/today',
  );
  if (attendance?.id === undefined) return;
  const admin = serverApi.as(await tokenOf(serverApi, accounts.admin.email));
  const res = await admin.delete(`/admin/attendances/${String(attendance.id)}`);
  expect(res.status(), `deleting the day of ${email}`).toBe(200);
}
