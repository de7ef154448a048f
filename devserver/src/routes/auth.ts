// authApi: signing in and out. `/login` is open to anyone; the rest needs a signed-in user.
import type { FastifyInstance } from 'fastify';
import { guard, signedIn } from '../http/access.js';
import { hashPasswordSync, issueToken, revokeToken, verifyPassword } from '../http/auth.js';
import type { AppContext } from '../http/context.js';
import { HttpError } from '../http/errors.js';
import { limits } from '../http/limits.js';
import { clientOf } from '../http/connections.js';
import { oneAtATime, signInWait, signInWaitMessage } from '../http/signInThrottle.js';
import { userRecord } from '../domain/records.js';
import { Checker, jsonBody } from '../http/validate.js';
import type { LoginAnswer, MeAnswer, MessageAnswer, Unread, Wire } from '../wire.js';

// Compared against when the e-mail is unknown, so both failures take the same time.
const dummyHash = hashPasswordSync('not-a-password');

export async function authRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { users, audit, settings, signIns, tokens } = ctx.repos;
  // Attempts for one account from one address are compared in turn (see oneAtATime).
  const inTurn = oneAtATime();

  // A sign-in is a few short texts: a larger body is refused before it is read.
  app.post('/login', { bodyLimit: limits.loginBytes }, async (request, reply) => {
    const check = new Checker(jsonBody(request));
    const { email, password, device } = check.done({
      email: check.text('email', 'Email', { required: true, max: 190 }),
      password: check.text('password', 'Password', {
        required: true,
        raw: true,
        max: 200,
        characters: 'any',
      }),
      device: check.text('device_name', 'Nama perangkat', { max: 100 }),
    });
    // Guessing is slowed before any password is compared: for the account from this address,
    // for the account from anywhere and for this address at any account. An address where the
    // account signed in lately is held by its own failures only, so its owner signs in at once
    // while strangers elsewhere guess.
    const account = email.toLowerCase();
    const client = clientOf(request.ip);
    const row = await inTurn(`${account}\n${client}`, async () => {
      const nowMs = ctx.now().getTime();
      const { pair, account: anywhere, address, trustedMs } = limits.signIn;
      const known = signIns.signedInFrom(account, client, nowMs - trustedMs);
      const counts: [ReturnType<typeof signIns.failures>, typeof pair][] = [
        [signIns.failures(account, client, nowMs - pair.windowMs), pair],
      ];
      if (!known) {
        counts.push([signIns.accountFailures(account, nowMs - anywhere.windowMs), anywhere]);
        counts.push([signIns.addressFailures(client, nowMs - address.windowMs), address]);
      }
      const wait = Math.max(
        ...counts.map(([f, rule]) => signInWait(f.count, f.latest, nowMs, rule)),
      );
      if (wait > 0) {
        reply.header('Retry-After', String(Math.ceil(wait / 1000)));
        throw new HttpError(429, signInWaitMessage(wait));
      }
      // Counted as failed until the password is found right (attempts from several addresses
      // side by side each count), then compared.
      const attempt = signIns.attempt(account, client, nowMs);
      const found = users.credentials(email);
      const ok = await verifyPassword(password, found?.password_hash ?? dummyHash, known);
      if (!found || !ok || found.is_active !== 1) {
        throw new HttpError(401, 'Email atau password salah.');
      }
      signIns.forgive(attempt);
      signIns.succeeded(account, client, ctx.now().getTime());
      return found;
    });
    const nowMs = ctx.now().getTime();
    const expiresAt = new Date(nowMs + settings.tokenDays() * 86_400_000).toISOString();
    const token = issueToken(tokens, row.id, device ?? 'mobile', expiresAt);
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
      revokeToken(tokens, user.token);
      audit.record(user.id, 'logout', 'users', user.id);
      return { message: 'Berhasil keluar.' } satisfies Wire<MessageAnswer>;
    });
  });
}
