// authApi: signing in and out. `/login` is open to anyone; the rest needs a signed-in user.
import type { FastifyInstance } from 'fastify';
import { guard, signedIn } from '../access.js';
import { hashPassword, issueToken, revokeToken, verifyPassword } from '../auth.js';
import type { AppContext } from '../context.js';
import { HttpError } from '../errors.js';
import { userRecord } from '../records.js';
import { Checker, jsonBody } from '../validate.js';
import type { LoginAnswer, MeAnswer, MessageAnswer, Unread, Wire } from '../wire.js';

// Compared against when the e-mail is unknown, so both failures take the same time.
const dummyHash = hashPassword('not-a-password');

export async function authRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { users, audit } = ctx.repos;

  app.post('/login', async (request) => {
    const check = new Checker(jsonBody(request));
    const email = check.text('email', 'Email', { required: true, max: 190 });
    const password = check.text('password', 'Password', { required: true, raw: true, max: 200 });
    const device = check.text('device_name', 'Nama perangkat', { max: 100 });
    check.done();
    const row = users.credentials(email!);
    const ok = verifyPassword(password!, row?.password_hash ?? dummyHash);
    if (!row || !ok || row.is_active !== 1) {
      throw new HttpError(401, 'Email atau password salah.');
    }
    const token = issueToken(ctx.db, row.id, device ?? 'mobile');
    audit.record(row.id, 'login', 'users', row.id, `Masuk dari perangkat ${device ?? 'mobile'}`);
    return {
      token,
      token_type: 'Bearer',
      user: userRecord(ctx, request, users.profile(row.id)),
    } satisfies Wire<LoginAnswer> & Unread<'token_type'>;
  });

  await app.register(async (session) => {
    guard(session, ctx, 'signed in');

    session.get(
      '/me',
      async (request) =>
        ({
          user: userRecord(ctx, request, users.profile(signedIn(request).id)),
        }) satisfies Wire<MeAnswer>,
    );

    session.post('/logout', async (request) => {
      const user = signedIn(request);
      revokeToken(ctx.db, user.token);
      audit.record(user.id, 'logout', 'users', user.id);
      return { message: 'Berhasil keluar.' } satisfies Wire<MessageAnswer>;
    });
  });
}
