// npm run bench:check — the deterministic figures, for CI: fails when the JS that the login screen
// needs (gzip -9) is larger than the floor's whole bundle, or when opening a screen sends other
// requests than its written behaviour names (or one twice). Times are never asserted.
import { launch, openUntil, scriptsBeforeText } from './support/browser';
import { buildApp, buildFloor } from './support/build';
import { allJsBytes, bytesOf, indexScripts } from './support/bytes';
import { countScreenRequests } from './support/screens';
import { freePort, serve } from './support/server';
import { bytes, ratio } from './support/stats';

async function main() {
  const port = await freePort();
  const apiUrl = `http://127.0.0.1:${port}/api/mobile`;
  const [floorDir, appDir] = await Promise.all([buildFloor(), buildApp(apiUrl)]);
  const app = await serve('check', port, appDir);
  const browser = await launch();
  const failures: string[] = [];
  const out = (line: string) => process.stdout.write(`${line}\n`);
  try {
    const floorBytes = allJsBytes(floorDir);
    const opened = await openUntil(browser, `${app.origin}/`, 'Masuk');
    const first = bytesOf(appDir, [
      ...indexScripts(appDir),
      ...(await scriptsBeforeText(opened.page)),
    ]);
    await opened.context.close();
    const all = allJsBytes(appDir);
    out(
      `first download: ${bytes(first.bytes)} = ${ratio(first.bytes / floorBytes)} the floor's ${bytes(floorBytes)} (${first.files.join(', ')})`,
    );
    out(`all JS: ${bytes(all)} = ${ratio(all / floorBytes)} the floor`);
    if (first.bytes > floorBytes) failures.push('the first download is larger than the floor');

    for (const r of await countScreenRequests(browser, app.origin, app.apiUrl)) {
      const line = `${r.who}/${r.name}: ${r.status}${r.status === 'not built' ? '' : ` [${r.sent.join(', ')}]`}`;
      out(line);
      if (r.status === 'differs') {
        failures.push(
          `${r.who}/${r.name} expected [${r.expected.join(', ')}]${r.note ? ` (${r.note})` : ''}`,
        );
      }
    }
  } finally {
    await browser.close();
    await app.stop();
  }
  if (failures.length) {
    for (const f of failures) out(`FAILED: ${f}`);
    process.exit(1);
  }
  out('bench check passed');
}

main().catch((error: unknown) => {
  process.stderr.write(`bench check failed: ${(error as Error).stack ?? String(error)}\n`);
  process.exit(1);
});
