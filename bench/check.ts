// npm run bench:check — the deterministic figures, for CI: fails when the JS that the login screen
// needs, all JS of the browser build (both gzip -9) or the phone's Hermes bytecode grows past what
// goals.ts holds against the floor, or when opening a screen sends other requests than its written
// behaviour names (or one twice). Times are never asserted.
import { launch, openUntil, scriptsBeforeText } from './support/browser';
import { buildApp, buildFloor, buildPhoneBundles } from './support/build';
import { allJsBytes, bytecodeBytes, bytesOf, indexScripts } from './support/bytes';
import { held } from './support/goals';
import { countScreenRequests } from './support/screens';
import { freePort, serve } from './support/server';
import { bytes, ratio } from './support/stats';

async function main() {
  // The port is picked before anything is built because the API address containing it is passed
  // into the app's build; the same port must then go to `serve`, or the built app would call an
  // address where nothing listens.
  const port = await freePort();
  const apiUrl = `http://127.0.0.1:${port}/api/mobile`;
  const [floorDir, appDir, phone] = await Promise.all([
    buildFloor(),
    buildApp(apiUrl),
    buildPhoneBundles(),
  ]);
  const app = await serve('check', port, appDir);
  const browser = await launch();
  const failures: string[] = [];
  const out = (line: string) => process.stdout.write(`${line}\n`);
  try {
    const floorBytes = allJsBytes(floorDir);
    const opened = await openUntil(browser, `${app.origin}/`, 'Masuk');
    // The page is asked for its scripts while its context is still open, since closing the context
    // ends the page.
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
    const bytecode = {
      app: bytecodeBytes(phone.app).bytes,
      floor: bytecodeBytes(phone.floor).bytes,
    };
    out(
      `phone bytecode: ${bytes(bytecode.app)} = ${ratio(bytecode.app / bytecode.floor)} the floor's ${bytes(bytecode.floor)}`,
    );
    // Collects a failure instead of throwing, so one run reports each figure that grew. The limit
    // itself passes: with a limit of 1.5 and a floor of 200 kB, 300 kB is accepted and one byte
    // more is not.
    const over = (what: string, app: number, floor: number, limit: number) => {
      if (app > limit * floor)
        failures.push(`${what} is ${ratio(app / floor)} the floor, more than ${ratio(limit)}`);
    };
    over('the first download', first.bytes, floorBytes, held.firstDownload);
    over('all JS of the browser build', all, floorBytes, held.allJs);
    over("the phone's bytecode", bytecode.app, bytecode.floor, held.phoneBytecode);

    for (const r of await countScreenRequests(browser, app.origin, app.apiUrl)) {
      const line = `${r.who}/${r.name}: ${r.status}${r.status === 'not built' ? '' : ` [${r.sent.join(', ')}]`}`;
      out(line);
      // A screen marked `not built` is printed above but does not fail the check; only `differs`
      // does.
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
  // Stands after the `finally` because `process.exit` ends the process at once: called inside the
  // `try`, it would skip closing the browser and stopping the server.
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
