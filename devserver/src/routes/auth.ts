// authApi: signing in and out. `/login` is open to anyone; the rest needs a signed-in user.
import type { FastifyInstance } from 'fastify';
import { guard, signedIn } from '../http/access.js';
import { hashPassword, issueToken, revokeToken, verifyPassword } from '../http/auth.js';
import type { AppContext } from '../http/context.js';
import { HttpError } from '../http/errors.js';
import { limits } from '../http/limits.js';
import { userRecord } from '../domain/records.js';
import { Checker, jsonBody } from '../http/validate.js';
import type { LoginAnswer, MeAnswer, MessageAnswer, Unread, Wire } from '../wire.js';

// Compared against when the e-mail is unknown, so both failures take the same time.
const dummyHash = hashPassword('not-a-password');

/**
 * Exchanges an e-mail and password for a bearer token, and lets the holder read the profile or
 * give the token up. Login counts recent failures before it touches the password, then either
 * records another failure or issues the token. The other two routes sit in a nested plugin, whose
 * guard therefore does not reach login.
 */
export async function authRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { users, audit, settings, signIns, tokens } = ctx.repos;

  app.post('/login', async (request, reply) => {
    const check = new Checker(jsonBody(request));
    const { email, password, device } = check.done({
      email: check.text('email', 'Email', { required: true, max: 190 }),
      password: check.text('password', 'Password', { required: true, raw: true, max: 200 }),
      device: check.text('device_name', 'Nama perangkat', { max: 100 }),
    });
    // Guessing is slowed per account and per address, before any password is compared.
    const nowMs = ctx.now().getTime();
    const { windowMs, perAccount, perAddress } = limits.signIn;
    // Failures are counted under the lower-case e-mail, so changing the case of letters does not
    // start a new count. The credentials lookup gets the e-mail as it was entered.
    const account = email.toLowerCase();
    const failures = signIns.failures(account, request.ip, nowMs - windowMs);
    // Reaching either limit is enough. A window of 900,000 ms would give a Retry-After of 900
    // seconds and "15 menit" in the message.
    if (failures.account >= perAccount || failures.address >= perAddress) {
      reply.header('Retry-After', String(windowMs / 1000));
      throw new HttpError(
        429,
        `Terlalu banyak percobaan masuk. Coba lagi dalam ${windowMs / 60_000} menit.`,
      );
    }
    const row = users.credentials(email);
    // The comparison runs even when no row was found; returning early would make unknown e-mails
    // answer faster than known ones.
    const ok = verifyPassword(password, row?.password_hash ?? dummyHash);
    // An unknown e-mail, a wrong password and an inactive account get the same answer, and each
    // counts as a failure.
    if (!row || !ok || row.is_active !== 1) {
      signIns.fail(account, request.ip, nowMs, nowMs - windowMs);
      throw new HttpError(401, 'Email atau password salah.');
    }
    signIns.succeeded(account);
    // 86,400,000 is the number of milliseconds in a day, so a setting of 30 lets the token expire
    // exactly 30 days after this sign-in.
    const expiresAt = new Date(nowMs + settings.tokenDays() * 86_400_000).toISOString();
    const token = issueToken(tokens, row.id, device ?? 'mobile', expiresAt);
    audit.record(row.id, 'login', 'users', row.id, `Masuk dari perangkat ${device ?? 'mobile'}`);
    return {
      token,
      token_type: 'Bearer',
      user: userRecord(ctx, request, users.profile(row.id)),
    } satisfies Wire<LoginAnswer> & Unread<'token_type'>;
  });

  // Fastify keeps hooks added inside a registered plugin to that plugin, so these routes can be
  // guarded while login stays open.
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
      // Revokes the token this request came with.
      revokeToken(tokens, user.token);
      audit.record(user.id, 'logout', 'users', user.id);
      return { message: 'Berhasil keluar.' } satisfies Wire<MessageAnswer>;
    });
  });
}
