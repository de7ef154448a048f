// profileApi: the signed-in user's own record, photo and password.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { guard, signedIn } from '../http/access.js';
import { hashPassword, revokeUserTokens, verifyPassword } from '../http/auth.js';
import type { AppContext } from '../http/context.js';
import { HttpError, validationError } from '../http/errors.js';
import { limits } from '../http/limits.js';
import { sniffImage } from '../store/files.js';
import { userRecord } from '../domain/records.js';
import { Checker, jsonBody } from '../http/validate.js';
import type { MessageAnswer, ProfileAnswer, Wire } from '../wire.js';

/**
 * Registers the signed-in user's routes for reading the profile, updating it and changing the
 * password. Both update routes share one handler, which brings a JSON body or a form to the same
 * fields, checks them, and only then stores a photo and writes the row. After the write it settles
 * what becomes of the previous avatar and reads the profile again for the answer. A password
 * change verifies the current password before it writes the new hash, then revokes tokens.
 */
export async function profileRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  guard(app, ctx, 'signed in');
  const { users, audit, avatars } = ctx.repos;

  app.get(
    '/profile',
    async (request) =>
      ({
        user: userRecord(ctx, request, users.profile(signedIn(request).id)),
      }) satisfies Wire<ProfileAnswer>,
  );

  // A JSON body comes as PUT; a form with a new photo as POST.
  const update = async (request: FastifyRequest) => {
    const user = signedIn(request);
    // The content type decides how the body is read, not PUT or POST, so either method takes
    // either form.
    const { fields, avatar } = request.isMultipart()
      ? await readProfileForm(request)
      : { fields: jsonBody(request), avatar: undefined };
    const check = new Checker(fields);
    const read = { name: check.text('name', 'Nama', { required: true, max: 120 }) };
    const phone = check.text('phone', 'Telepon', { max: 30 });
    // An absent phone skips the pattern; "+62 (21) 555-010" passes, "0812x" does not.
    if (phone && !/^[0-9+()\-. ]+$/.test(phone))
      check.add('phone', 'Telepon hanya boleh berisi angka.');
    let avatarExt: string | null = null;
    if (avatar) {
      avatarExt = sniffImage(avatar);
      if (!avatarExt) check.add('avatar', 'Foto profil harus berupa gambar JPEG, PNG atau WebP.');
    }
    // Nothing has been stored up to here, so a refused form leaves no uploaded file behind.
    const { name } = check.done(read);
    // Read before updateProfile overwrites the path, because the steps after the update compare
    // against it.
    const oldAvatar = users.avatarPath(user.id);
    let avatarPath = oldAvatar;
    const nowMs = ctx.now().getTime();
    if (avatar && avatarExt) {
      // Each new avatar is read by the face matcher: as few as the face page's pictures an hour.
      if (avatars.ownChangesSince(user.id, nowMs - 3_600_000) >= limits.avatarChangesPerHour) {
        throw new HttpError(
          429,
          'Terlalu banyak perubahan foto profil dalam satu jam. Coba lagi nanti.',
        );
      }
      avatarPath = ctx.saveUpload('avatars', avatar, avatarExt);
    }
    // Without a new photo avatarPath still holds the old path, while a phone left undefined is
    // written as null, not kept.
    users.updateProfile(
      user.id,
      { name, phone: phone ?? null, avatarPath },
      ctx.now().toISOString(),
    );
    if (avatarPath !== oldAvatar) {
      // The face check trusts the new avatar once an administrator has seen it; until then the
      // last trusted one is kept, to be shown beside it.
      const shown = avatars.changed(
        { userId: user.id, from: oldAvatar, path: avatarPath, byId: user.id },
        nowMs,
      );
      if (oldAvatar !== shown) ctx.removeUpload(oldAvatar);
      audit.record(user.id, 'profile.avatar', 'users', user.id);
    }
    // A new photo leaves two audit entries, this one and the avatar's own.
    audit.record(user.id, 'profile.update', 'users', user.id);
    return {
      message: 'Profil diperbarui.',
      user: userRecord(ctx, request, users.profile(user.id)),
    } satisfies Wire<MessageAnswer> & Wire<ProfileAnswer>;
  };
  app.put('/profile', update);
  app.post('/profile', update);

  app.post('/profile/password', async (request) => {
    const user = signedIn(request);
    const check = new Checker(jsonBody(request));
    // No minimum length here: the rule also reads the current password, and the eight characters
    // are asked of the new one only.
    const rule = { required: true, raw: true, max: 200, characters: 'any' } as const;
    const { current, password, confirmation } = check.done({
      current: check.text('current_password', 'Password saat ini', rule),
      password: check.text('password', 'Password baru', rule),
      confirmation: check.text('password_confirmation', 'Konfirmasi password', rule),
    });
    // A wrong current password is added to the check, not thrown, so the new password's problem
    // can be reported with it.
    if (!(await verifyPassword(current, users.passwordHash(user.id)))) {
      check.add('current_password', 'Password saat ini salah.');
    }
    // One message at a time: seven characters with a different confirmation give only the length
    // message.
    if (password.length < 8) check.add('password', 'Password baru minimal 8 karakter.');
    else if (password !== confirmation)
      check.add('password', 'Konfirmasi password baru tidak cocok.');
    check.done();
    users.setPassword(user.id, await hashPassword(password), ctx.now().toISOString());
    // Other devices signed in with the old password are signed out; this one stays.
    revokeUserTokens(ctx.repos.tokens, user.id, user.token);
    audit.record(user.id, 'profile.password', 'users', user.id);
    return { message: 'Password berhasil diubah.' } satisfies Wire<MessageAnswer>;
  });
}

/** The profile form: text parts `name` and `phone`, the file part `avatar`. */
async function readProfileForm(request: FastifyRequest) {
  const fields: Record<string, unknown> = {};
  let avatar: Buffer | undefined;
  // Parts are taken in the order they arrive; a repeated text name keeps its last value.
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const data = await part.toBuffer();
      if (part.fieldname !== 'avatar') {
        throw validationError({ [part.fieldname]: ['Berkas ini tidak dikenal.'] });
      }
      // Browsers send an empty part for a file input left blank; it counts as no photo, so the
      // current avatar stays.
      if (data.length > 0) avatar = data;
    } else if (typeof part.value === 'string') {
      fields[part.fieldname] = part.value;
    }
  }
  return { fields, avatar };
}
