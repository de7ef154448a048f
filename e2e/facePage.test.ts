// The face page as the app's web build frames it: on the app's own origin, under the app's
// content security policy, with Chromium's fake camera. A start with a mode opens a verification
// on the server, and the page answers "captured" with the picture and the server's score.
import { accounts } from './support/accounts';
import { expect, test } from './support/test';

test('the face page, framed by the app, captures with the server scoring the picture', async ({
  page,
  serverApi,
  baseURL,
}) => {
  const login = await serverApi.post('/login', { ...accounts.staff, device_name: 'e2e' });
  const token = (await login.json()).token as string;
  const answer = await serverApi.as(token).get('/attendance/face-capture-url?mode=in&warmup=1');
  const url = (await answer.json()).url as string;
  expect(new URL(url).origin).toBe(new URL(baseURL!).origin);

  await page.goto('/');
  const messages = await page.evaluate(async (address) => {
    const seen: { type: string }[] = [];
    const frame = document.createElement('iframe');
    frame.setAttribute('allow', 'camera');
    frame.src = address;
    window.addEventListener('message', (event) => {
      if (event.source === frame.contentWindow) seen.push(JSON.parse(String(event.data)));
    });
    const until = async (type: string) => {
      for (let waited = 0; waited < 15000; waited += 100) {
        if (seen.some((m) => m.type === type || m.type === 'error')) return;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      throw new Error(`no ${type}: ${JSON.stringify(seen)}`);
    };
    // whether the frame has fetched the face library yet
    const fetchedLibrary = () =>
      (frame.contentWindow as Window).performance
        .getEntriesByType('resource')
        .some((entry) => entry.name.includes('/face-api.js'));
    const loaded = until('loaded');
    document.body.appendChild(frame);
    await loaded;
    const libraryBeforeStart = fetchedLibrary();
    const captured = until('captured');
    (
      frame.contentWindow as unknown as { __faceCaptureStart(mode: string): void }
    ).__faceCaptureStart('out');
    // The page takes the picture by itself once the image holds still, which Chromium's moving
    // test pattern may take long to do; its own "Ambil foto" button takes it once frames arrive.
    const button = () =>
      frame.contentDocument?.getElementById('capture') as HTMLButtonElement | null;
    for (let waited = 0; waited < 10000 && (!button() || button()!.disabled); waited += 100) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    if (!seen.some((m) => m.type === 'captured')) button()?.click();
    await captured;
    return {
      seen: seen as { type: string; photo_data?: string; face_score?: number }[],
      libraryBeforeStart,
      libraryAfterStart: fetchedLibrary(),
    };
  }, url);

  // a page loaded ahead of time (the app's warm-up) fetches the detector only once it starts
  expect(messages.libraryBeforeStart).toBe(false);
  expect(messages.libraryAfterStart).toBe(true);
  expect(messages.seen.map((m) => m.type)).toEqual(['loaded', 'captured']);
  const captured = messages.seen[1];
  expect(captured.photo_data).toMatch(/^data:image\/jpeg;base64,/);
  expect(typeof captured.face_score).toBe('number');
  expect(captured.face_score).toBeGreaterThanOrEqual(0);
  expect(captured.face_score).toBeLessThanOrEqual(100);
});

test('the face page tells what to change while it finds no face', async ({
  filming,
  serverApi,
}) => {
  const login = await serverApi.post('/login', { ...accounts.staff, device_name: 'e2e' });
  const token = (await login.json()).token as string;
  const answer = await serverApi.as(token).get('/attendance/face-capture-url?mode=in&warmup=1');
  // Chromium's own test pattern: a moving picture without a face
  const page = await filming();
  await page.goto((await answer.json()).url as string);
  await page.evaluate(() =>
    (window as unknown as { __faceCaptureStart(mode: string): void }).__faceCaptureStart('in'),
  );
  await expect(page.getByRole('button', { name: 'Ambil foto' })).toBeEnabled({ timeout: 15_000 });
  await expect(
    page.getByText(
      'Wajah belum terdeteksi. Pastikan cahaya cukup, lepaskan masker, dan hadapkan wajah ke kamera.',
    ),
  ).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: test.info().outputPath('no-face-tip.png') });
  // nothing is taken without a face
  await expect(page.getByText('Arahkan wajah ke dalam bingkai.')).toBeVisible();
});
