/*
 * Serves signing in and out, the user's own profile and password, and the app's details. Apart
 * from the login, each route first gets its user from ctx.requireUser. Input goes through a
 * Checker that collects the errors, and check.done() separates checking from acting: files, rows
 * and tokens are changed only after it. The routes that change something record it with ctx.audit
 * once the change is made. The login issues a token, later requests are tied to it, and a logout
 * or a password change takes tokens away again.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { hashPassword, issueToken, revokeToken, sha256, verifyPassword } from '../auth.js';
import type { AppContext } from '../context.js';
import { HttpError, validationError } from '../errors.js';
import { sniffImage } from '../files.js';
import { userRecord } from '../records.js';
import { Checker, jsonBody } from '../validate.js';

// Compared against when the e-mail is unknown, so both failures take the same time.
const dummyHash = hashPassword('not-a-password');

export async function accountRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db } = ctx;

  app.post('/login', async (request) => {
    const check = new Checker(jsonBody(request));
    const email = check.text('email', 'Email', { required: true, max: 190 });
    const password = check.text('password', 'Password', { required: true, raw: true, max: 200 });
    const device = check.text('device_name', 'Nama perangkat', { max: 100 });
    check.done();
    const row = db
      .prepare('SELECT id, password_hash, is_active FROM users WHERE email = ?')
      .get(email) as { id: number; password_hash: string; is_active: number } | undefined;
    // The password is verified even when no row was found, against dummyHash, so the test of row
    // must stay below this line; returning early would make unknown e-mails answer faster.
    const ok = verifyPassword(password!, row?.password_hash ?? dummyHash);
    // An unknown e-mail, a wrong password and an inactive account share one answer, so that the
    // reply does not tell which accounts exist.
    if (!row || !ok || row.is_active !== 1) {
      throw new HttpError(401, 'Email atau password salah.');
    }
    const token = issueToken(db, row.id, device ?? 'mobile');
    ctx.audit(row.id, 'login', 'users', row.id, `Masuk dari perangkat ${device ?? 'mobile'}`);
    return { token, token_type: 'Bearer', user: userRecord(ctx, request, row.id) };
  });

  app.get('/me', async (request) => {
    const user = ctx.requireUser(request);
    return { user: userRecord(ctx, request, user.id) };
  });

  app.post('/logout', async (request) => {
    const user = ctx.requireUser(request);
    // Only the token of this request is revoked; the user's other devices stay signed in.
    revokeToken(db, user.token);
    ctx.audit(user.id, 'logout', 'users', user.id);
    return { message: 'Berhasil keluar.' };
  });

  app.get('/app-info', async (request) => {
    ctx.requireUser(request);
    // The table is read as a single record, the row with the lowest id. An empty table is no
    // error: each field below then takes its fallback.
    const row = db.prepare('SELECT * FROM app_info ORDER BY id LIMIT 1').get() as
      Record<string, string | null> | undefined;
    return {
      app_name: row?.app_name ?? 'Tavrik Internal App',
      organization_name: row?.organization_name ?? null,
      logo_url: ctx.fileUrl(request, row?.logo_path),
      version: row?.version ?? null,
      description: row?.description ?? null,
      support_email: row?.support_email ?? null,
    };
  });

  app.get('/profile', async (request) => {
    const user = ctx.requireUser(request);
    return { user: userRecord(ctx, request, user.id) };
  });

  // One handler for both PUT and POST, so the two routes cannot drift apart. It replaces the whole
  // profile rather than patching it: the name is required each time.
  const updateProfile = async (request: FastifyRequest) => {
    const user = ctx.requireUser(request);
    // Both body formats are brought to the same shape, so the checks below need not know which one
    // was sent. A JSON body cannot change the avatar.
    const { fields, avatar } = request.isMultipart()
      ? await readProfileForm(request)
      : { fields: jsonBody(request), avatar: undefined };
    const check = new Checker(fields);
    const name = check.text('name', 'Nama', { required: true, max: 120 });
    const phone = check.text('phone', 'Telepon', { max: 30 });
    if (phone && !/^[0-9+()\-. ]+$/.test(phone))
      check.add('phone', 'Telepon hanya boleh berisi angka.');
    let avatarExt: string | null = null;
    if (avatar) {
      // The extension comes from the bytes of the file, not from the name or type the client gave;
      // a null result means that the format is not accepted.
      avatarExt = sniffImage(avatar);
      if (!avatarExt) check.add('avatar', 'Foto profil harus berupa gambar JPEG, PNG atau WebP.');
    }
    check.done();
    const old = db.prepare('SELECT avatar_path FROM users WHERE id = ?').get(user.id) as {
      avatar_path: string | null;
    };
    // Without an upload the old path is written back unchanged, so leaving out the avatar keeps
    // the picture.
    let avatarPath = old.avatar_path;
    // Saved only after check.done(), so that a form refused for a bad name or phone leaves no file
    // behind.
    if (avatar && avatarExt) avatarPath = ctx.saveUpload('avatars', avatar, avatarExt);
    db.prepare(
      'UPDATE users SET name = ?, phone = ?, avatar_path = ?, updated_at = ? WHERE id = ?',
    ).run(name, phone ?? null, avatarPath, ctx.now().toISOString(), user.id);
    // The old file goes last, when the row already points to the new one. Removing it earlier
    // would leave the profile with a missing picture if the update failed.
    if (avatarPath !== old.avatar_path) ctx.removeUpload(old.avatar_path);
    ctx.audit(user.id, 'profile.update', 'users', user.id);
    return { message: 'Profil diperbarui.', user: userRecord(ctx, request, user.id) };
  };
  app.put('/profile', updateProfile);
  app.post('/profile', updateProfile);

  app.post('/profile/password', async (request) => {
    const user = ctx.requireUser(request);
    const check = new Checker(jsonBody(request));
    const current = check.text('current_password', 'Password saat ini', {
      required: true,
      raw: true,
      max: 200,
    });
    const password = check.text('password', 'Password baru', {
      required: true,
      raw: true,
      max: 200,
    });
    const confirmation = check.text('password_confirmation', 'Konfirmasi password', {
      required: true,
      raw: true,
      max: 200,
    });
    check.done();
    const row = db.prepare('SELECT password_hash FROM users WHERE id = ?').get(user.id) as {
      password_hash: string;
    };
    // Checked in a second round, after the first check.done() has made sure that the texts are
    // there. The error joins the same Checker, so a wrong current password and a bad new one are
    // reported together.
    if (!verifyPassword(current!, row.password_hash)) {
      check.add('current_password', 'Password saat ini salah.');
    }
    // The length is tested before the confirmation, so a new password gets one message at a time:
    // 7 characters with a differing confirmation reports only the length, 8 characters with the
    // same fault reports the mismatch.
    if (password!.length < 8) check.add('password', 'Password baru minimal 8 karakter.');
    else if (password !== confirmation)
      check.add('password', 'Konfirmasi password baru tidak cocok.');
    check.done();
    db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(
      hashPassword(password!),
      ctx.now().toISOString(),
      user.id,
    );
    // Other devices signed in with the old password are signed out; this one stays.
    db.prepare('DELETE FROM api_tokens WHERE user_id = ? AND token_hash <> ?').run(
      user.id,
      sha256(user.token),
    );
    ctx.audit(user.id, 'profile.password', 'users', user.id);
    return { message: 'Password berhasil diubah.' };
  });
}

/** The profile form: text parts `name` and `phone`, the file part `avatar`. */
async function readProfileForm(request: FastifyRequest) {
  const fields: Record<string, unknown> = {};
  let avatar: Buffer | undefined;
  // Parts arrive as a stream, in the order in which the client sent them. If a name is repeated,
  // the later text or non-empty file replaces the earlier one.
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      // Read in full before anything else, because the loop cannot move on to the next part while
      // a file's stream is unread.
      const data = await part.toBuffer();
      if (part.fieldname !== 'avatar') {
        throw validationError({ [part.fieldname]: ['Berkas ini tidak dikenal.'] });
      }
      // A form whose file input was left blank can still send an empty file part; it counts as no
      // avatar.
      if (data.length > 0) avatar = data;
    } else if (typeof part.value === 'string') {
      fields[part.fieldname] = part.value;
    }
  }
  return { fields, avatar };
}
