// Chromium's fake camera fed a real face: an MJPEG file (JPEG frames one after another, which
// Chromium plays in a loop). An account that checks in with a camera is filmed in another photo of
// its person (the demo's camera pictures); any other account in its avatar, as the server stores
// it: a copy of the avatar, which the face check refuses.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import { cameraPhotoOf } from '../../devserver/src/face/samples';
import { resultsDir } from './run';

/** The camera file the run's browsers play unless a journey launches its own. */
export const defaultCameraFile = path.join(resultsDir, 'camera', 'default.mjpeg');
/** Whose face that is: the account of the journey whose check-in is valid. */
export const defaultCameraFace = 'lina@tavrik.test';

const WIDTH = 640;
const HEIGHT = 480;

function decode(picture: Buffer): { width: number; height: number; data: Uint8Array } {
  if (picture[0] === 0x89) return PNG.sync.read(picture);
  return jpeg.decode(picture, { useTArray: true, formatAsRGBA: true });
}

/**
 * A second of video at 640 × 480 of the picture's face: the picture scaled to 400 pixels high (its
 * width in proportion) in the middle of a plain wall, drifting by a pixel or two as a person
 * holding still does.
 */
export function faceVideo(picture: Buffer, frames = 30): Buffer {
  const face = decode(picture);
  const high = 400;
  const wide = Math.min(WIDTH, Math.round((high * face.width) / face.height));
  const parts: Buffer[] = [];
  for (let f = 0; f < frames; f++) {
    const dx = Math.round(Math.sin((f / frames) * 2 * Math.PI) * 2);
    const dy = Math.round(Math.cos((f / frames) * 2 * Math.PI) * 1);
    const left = (WIDTH - wide) / 2 + dx;
    const top = (HEIGHT - high) / 2 + dy;
    const data = Buffer.alloc(WIDTH * HEIGHT * 4);
    for (let y = 0; y < HEIGHT; y++) {
      for (let x = 0; x < WIDTH; x++) {
        const o = (y * WIDTH + x) * 4;
        const u = x - left;
        const v = y - top;
        if (u >= 0 && v >= 0 && u < wide && v < high) {
          const i =
            (Math.floor((v * face.height) / high) * face.width +
              Math.floor((u * face.width) / wide)) *
            4;
          data[o] = face.data[i];
          data[o + 1] = face.data[i + 1];
          data[o + 2] = face.data[i + 2];
        } else {
          data[o] = data[o + 1] = data[o + 2] = 200 - Math.round((y / HEIGHT) * 40);
        }
        data[o + 3] = 255;
      }
    }
    parts.push(Buffer.from(jpeg.encode({ width: WIDTH, height: HEIGHT, data }, 85).data));
  }
  return Buffer.concat(parts);
}

/** Writes the video of an account's avatar to `file`, signing in as the account to read it. */
export async function writeFaceVideoOf(
  apiURL: string,
  account: { email: string; password: string },
  file: string,
): Promise<void> {
  const login = await fetch(`${apiURL}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ ...account, device_name: 'e2e-camera' }),
  });
  const body = (await login.json()) as { token?: string; user?: { avatar_url?: string | null } };
  const avatarUrl = body.user?.avatar_url;
  if (!login.ok || !avatarUrl) throw new Error(`no avatar to film for ${account.email}`);
  const avatar = await fetch(avatarUrl, { headers: { Authorization: `Bearer ${body.token}` } });
  if (!avatar.ok) throw new Error(`the avatar of ${account.email} answered ${avatar.status}`);
  const own = cameraPhotoOf(account.email);
  const picture = own
    ? Buffer.from(jpeg.encode({ ...own, data: Buffer.from(own.data) }, 95).data)
    : Buffer.from(await avatar.arrayBuffer());
  const video = faceVideo(picture);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, video);
  // The session was only for reading the avatar.
  await fetch(`${apiURL}/logout`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${body.token}`, Accept: 'application/json' },
  });
}
