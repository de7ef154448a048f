import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** The page's script, served from /face-capture/page.js (the page allows scripts of its origin only). */
export const facePageScript = readFileSync(join(__dirname, 'capture.js'), 'utf8');

const faceLibrary = dirname(require.resolve('@vladmandic/face-api/package.json'));
/** The library's version names its files' addresses, so a browser may keep them for a year. */
const libraryVersion = (
  JSON.parse(readFileSync(join(faceLibrary, 'package.json'), 'utf8')) as { version: string }
).version;
/** Where the page finds the library's files (the library's own version in the path). */
export const faceLibraryBase = `/face-capture/lib/${libraryVersion}`;

/**
 * What the page loads besides its script, from this server's own origin, once a verification
 * starts (not when the page loads, so a page loaded ahead costs neither): the face library's
 * browser build (TensorFlow.js included) and the small face detector's model, both read from the
 * library's npm package on first request.
 */
export const facePageAssets: Record<string, { file: string; type: string }> = {
  [`${faceLibraryBase}/face-api.js`]: {
    file: join(faceLibrary, 'dist', 'face-api.js'),
    type: 'text/javascript; charset=utf-8',
  },
  [`${faceLibraryBase}/models/tiny_face_detector_model-weights_manifest.json`]: {
    file: join(faceLibrary, 'model', 'tiny_face_detector_model-weights_manifest.json'),
    type: 'application/json',
  },
  [`${faceLibraryBase}/models/tiny_face_detector_model.bin`]: {
    file: join(faceLibrary, 'model', 'tiny_face_detector_model.bin'),
    type: 'application/octet-stream',
  },
};

/** JSON inside a script element: "<" escaped so no text can close the element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/**
 * The face-capture page. It holds nothing of the user: `avatar` only says whether the user has
 * one to compare with (the comparison runs on the server), and the mode comes from the start.
 */
export function facePageHtml(shown: { avatar: boolean; error: string | null }) {
  const config = { ...shown, library: faceLibraryBase };
  return `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<title>Verifikasi Wajah</title>
<style>
  /* sizes in rem: the page follows the text size set in the phone or the browser */
  html, body { margin: 0; height: 100%; background: #000; color: #fff;
    font-family: -apple-system, "Segoe UI", Roboto, sans-serif; }
  main { display: flex; flex-direction: column; height: 100%; }
  header { padding: 16px; text-align: center; }
  h1 { margin: 0; font-size: 1.125rem; }
  #stage { position: relative; flex: 1; overflow: hidden; }
  video { width: 100%; height: 100%; object-fit: cover; transform: scaleX(-1); background: #111; }
  .frame { position: absolute; left: 50%; top: 45%; width: 62vmin; height: 78vmin;
    transform: translate(-50%, -50%); border: 3px solid rgba(255,255,255,.85); border-radius: 50%;
    box-shadow: 0 0 0 200vmax rgba(0,0,0,.45); pointer-events: none; }
  footer { padding: 12px 16px 24px; text-align: center; }
  #status { margin: 0 0 4px; font-size: 0.9375rem; }
  #tip { margin: 0 0 12px; font-size: 0.8125rem; color: #fde68a; min-height: 1.125rem; }
  .note { margin: 8px 0 0; font-size: 0.6875rem; color: #94a3b8; }
  button { font-size: 1rem; border: 0; border-radius: 12px; padding: 12px 20px; margin: 6px; }
  #capture { background: #D34B52; color: #fff; font-weight: 700; }
  #capture:disabled { opacity: .5; }
  /* White on the brand red reads at 4.3:1; asked for more contrast, the app's darker shade of it. */
  @media (prefers-contrast: more) { #capture { background: #c33037; } }
  #cancel { background: #334155; color: #fff; }
</style>
<script type="application/json" id="face-config">${scriptJson(config)}</script>
</head>
<body>
<main>
  <header><h1 id="title">Verifikasi Wajah</h1></header>
  <div id="stage"><video id="video" autoplay playsinline muted></video><div class="frame"></div></div>
  <footer>
    <p id="status" role="status">Memuat…</p>
    <p id="tip" aria-live="polite"></p>
    <button id="capture" type="button" disabled>Ambil foto</button>
    <button id="cancel" type="button">Batal</button>
    <p class="note">Server pengembangan: wajah dicocokkan dengan foto wajah (avatar) di server.</p>
  </footer>
</main>
<script src="/face-capture/page.js"></script>
</body>
</html>
`;
}
