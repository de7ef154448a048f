// A journey owns the data it acts on: one that checks an account in, decides its check-in or
// files its leave starts from that data as the demo has it, whatever an earlier run against the
// same server left (the administrator puts it back, as in the admin screens).
import { accounts, demoPassword } from './accounts';
import { expect, type ServerApi } from './test';

async function tokenOf(serverApi: ServerApi, email: string): Promise<string> {
  const res = await serverApi.post('/login', { email, password: demoPassword });
  expect(res.status(), `sign-in of ${email}`).toBe(200);
  const { token } = (await res.json()) as { token?: string };
  if (!token) throw new Error(`the sign-in of ${email} gave no token`);
  return token;
}

/** Today's attendance record of the account, by the administrator's address, or null. */
async function todayRecordOf(
  serverApi: ServerApi,
  email: string,
): Promise<{ admin: ServerApi; path: string } | null> {
  const own = serverApi.as(await tokenOf(serverApi, email));
  const { attendance } = await own.json<{ attendance?: { id?: number | string } | null }>(
    '/attendance/today',
  );
  if (attendance?.id === undefined) return null;
  const admin = serverApi.as(await tokenOf(serverApi, accounts.admin.email));
  return { admin, path: `/admin/resources/attendances/${String(attendance.id)}` };
}

/** Deletes today's attendance record of the account with this e-mail, if it has one. */
export async function clearTodayOf(serverApi: ServerApi, email: string): Promise<void> {
  const record = await todayRecordOf(serverApi, email);
  if (!record) return;
  const res = await record.admin.delete(record.path);
  expect(res.status(), `deleting the day of ${email}`).toBe(200);
}

/** Puts today's check-in of the account back to waiting for verification, as the demo has it. */
export async function reopenTodayOf(serverApi: ServerApi, email: string): Promise<void> {
  const record = await todayRecordOf(serverApi, email);
  if (!record) throw new Error(`${email} has no attendance today`);
  const res = await record.admin.put(record.path, { status: 'pending' });
  expect(res.status(), `reopening the day of ${email}`).toBe(200);
}

/**
 * Deletes the account's leave requests that `mine` picks (the ones an earlier run of the journey
 * filed and had decided, which the account cannot withdraw itself).
 */
export async function removeLeavesOf(
  serverApi: ServerApi,
  email: string,
  mine: (leave: { start_date?: string; reason?: string | null }) => boolean,
): Promise<void> {
  const own = serverApi.as(await tokenOf(serverApi, email));
  const { data } = await own.json<{
    data: { id: number | string; start_date?: string; reason?: string | null }[];
  }>('/leaves');
  const earlier = data.filter(mine);
  if (earlier.length === 0) return;
  const admin = serverApi.as(await tokenOf(serverApi, accounts.admin.email));
  for (const leave of earlier) {
    const res = await admin.delete(`/admin/resources/leaves/${String(leave.id)}`);
    expect(res.status(), `deleting an earlier leave of ${email}`).toBe(200);
  }
}

/** Puts a task of a project that the account sees back to a status, as the account would. */
export async function putTaskBack(
  serverApi: ServerApi,
  email: string,
  where: { project: string; task: string; status: string },
): Promise<void> {
  const own = serverApi.as(await tokenOf(serverApi, email));
  const { data } = await own.json<{ data: { id: number | string; name?: string }[] }>(
    `/projects?q=${encodeURIComponent(where.project)}`,
  );
  const project = data.find((p) => p.name === where.project);
  if (!project) throw new Error(`${email} sees no project "${where.project}"`);
  const { tasks } = await own.json<{
    tasks: { id: number | string; title?: string; status?: string }[];
  }>(`/projects/${String(project.id)}`);
  const task = tasks.find((t) => t.title === where.task);
  if (!task) throw new Error(`"${where.project}" has no task "${where.task}"`);
  if (task.status === where.status) return;
  const res = await own.post(`/projects/tasks/${String(task.id)}`, { status: where.status });
  expect(res.status(), `putting "${where.task}" back to ${where.status}`).toBe(200);
}
