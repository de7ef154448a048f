/*
 * Starts the development server from command-line flags, environment variables and defaults. Flags
 * are checked before anything is touched; then the port is held, the data folder is claimed, the
 * database is opened and, when empty, seeded. Only after the server is built is the held port
 * released and listened on. The addresses and demo accounts are printed next, while the face
 * models load in the background. A refused flag, port or data folder exits with 2, any other
 * startup failure with 1.
 */
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { buildServer, defaultWebRoot, parsePublicUrl } from './http/app.js';
import { makeClock } from './store/clock.js';
import { defaultTimeZone, isDate, isTimeZone } from './domain/dates.js';
import { isEmpty, openDb } from './store/db.js';
import { holdPort, PortTakenError } from './portHold.js';
import { claimDataFolder, ForeignDataError, resetDatabase } from './store/dataFolder.js';
import { avatarFaces, readMissingAvatarFaces } from './face/avatars.js';
import { faceWorkers } from './face/pool.js';
import { faceRepository } from './repositories/faces.js';
import { usersRepository } from './repositories/users.js';
import { defaultDemoPassword, seed, type DemoAccount } from './seed.js';

/**
 * Two folders above this one. The default database and browser build paths start here, so moving
 * this file to another depth moves them too.
 */
const repoRoot = resolve(__dirname, '..', '..');

/**
 * The `never` return type tells the compiler that nothing runs after a call, so `args` counts as
 * assigned once the try block below is past.
 */
function usage(): never {
  process.stderr.write(
    'Usage: npm run devserver -- [--port 8787] [--host localhost] [--public-url http://localhost:8787] [--db devserver/data/devserver.sqlite] [--web dist] [--reset [--keep]] [--today YYYY-MM-DD] [--time-zone Asia/Jakarta] [--bench-tasks N]\n',
  );
  process.exit(2);
}

async function main() {
  let args;
  try {
    args = parseArgs({
      options: {
        port: { type: 'string' },
        host: { type: 'string' },
        'public-url': { type: 'string' },
        db: { type: 'string' },
        web: { type: 'string' },
        reset: { type: 'boolean', default: false },
        // cancels --reset: the demo reseeds at every start unless asked to keep its data
        keep: { type: 'boolean', default: false },
        today: { type: 'string' },
        'time-zone': { type: 'string' },
        'bench-tasks': { type: 'string' },
        help: { type: 'boolean', default: false },
      },
    }).values;
  } catch {
    // parseArgs is strict by default: an unknown flag, a stray positional argument or a string
    // flag without its value throws and ends here.
    usage();
  }
  if (args.help) usage();
  // The flag wins over PORT, and PORT over 8787. Text such as "80a" becomes NaN, which the integer
  // check below turns into the usage message.
  const port = Number(args.port ?? process.env.PORT ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) usage();
  // This machine only unless asked: the demo accounts share one known password. A phone on the
  // local network needs --host 0.0.0.0.
  const host = args.host ?? process.env.HOST ?? 'localhost';
  const dbPath = resolve(args.db ?? join(repoRoot, 'devserver', 'data', 'devserver.sqlite'));
  // `||` rather than `??`, so a variable that is set but empty also gives the default password.
  const password = process.env.DEVSERVER_DEMO_PASSWORD || defaultDemoPassword;
  if (args.today !== undefined && !isDate(args.today)) {
    process.stderr.write(
      `--today must be a calendar date written YYYY-MM-DD (for example 2026-11-18), not "${args.today}".\n`,
    );
    process.exit(2);
  }
  // Matters only when the database is seeded in this run; with existing data the number is checked
  // and then unused.
  const benchTasks = Number(args['bench-tasks'] ?? 0);
  if (!Number.isInteger(benchTasks) || benchTasks < 0 || benchTasks > 100_000) {
    process.stderr.write('--bench-tasks must be a whole number from 0 to 100000.\n');
    process.exit(2);
  }
  const timeZone = args['time-zone'] ?? defaultTimeZone;
  if (!isTimeZone(timeZone)) {
    process.stderr.write(
      `--time-zone must be a time zone name such as Asia/Jakarta or Asia/Makassar, not "${timeZone}".\n`,
    );
    process.exit(2);
  }
  const clock = makeClock({ today: args.today, timeZone });
  if (args['public-url'] !== undefined && !parsePublicUrl(args['public-url'])) {
    process.stderr.write(
      `--public-url must be an http(s) origin such as http://192.168.1.20:8787 (no user, path or query), not "${args['public-url']}".\n`,
    );
    process.exit(2);
  }

  // The port first: a start on a port in use stops here, before its --reset empties the
  // database of the server that runs there.
  let heldPort: { release(): Promise<void> };
  try {
    heldPort = await holdPort(port, host);
  } catch (error) {
    // Other errors go on to the handler at the end of the file and exit with 1.
    if (!(error instanceof PortTakenError)) throw error;
    process.stderr.write(`${error.message}\n`);
    process.exit(2);
  }

  mkdirSync(resolve(dbPath, '..'), { recursive: true });
  let dataDir: string;
  try {
    // Must come before openDb, so that this process has no connection open to the database it
    // resets. With both --reset and --keep the data stays.
    if (args.reset && !args.keep) resetDatabase(dbPath);
    dataDir = claimDataFolder(dbPath);
  } catch (error) {
    if (!(error instanceof ForeignDataError)) throw error;
    process.stderr.write(`${error.message}\n`);
    process.exit(2);
  }
  const db = openDb(dbPath);
  let accounts: DemoAccount[] | null = null;
  // `accounts` stays null when the database already holds data; the output below uses that to
  // choose its wording and to leave the notes blank.
  if (isEmpty(db))
    accounts = seed(db, {
      dataDir,
      password,
      today: clock.today(),
      timeZone,
      bulkTasks: benchTasks,
    });

  const webRoot = defaultWebRoot(args.web ? resolve(args.web) : join(repoRoot, 'dist'));
  // A wildcard address means every interface and is no address to open in a browser, so localhost
  // is shown instead.
  const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  const publicUrl =
    args['public-url'] ?? `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`;
  const app = await buildServer({ db, dataDir, webRoot, today: args.today, timeZone, publicUrl });
  // Awaited, because listening while the hold is still open would fail on this process's own
  // socket.
  await heldPort.release();
  await app.listen({ port, host });
  const out = (line = '') => process.stdout.write(`${line}\n`);
  out(`Tavrik development server on http://${shown}:${port}/`);
  out(`  API:      http://${shown}:${port}/api/mobile`);
  out(
    `  App:      ${webRoot ? `http://${shown}:${port}/ (browser build from ${webRoot})` : 'no browser build found; run npm run build:web'}`,
  );
  out(`  Database: ${dbPath}${accounts ? ' (new, demo data seeded)' : ''}`);
  out(`  Files:    ${dataDir}`);
  out(`  Today:    ${clock.today()}${args.today ? ' (fixed by --today)' : ''}`);
  out(
    `  Clock:    ${clock.timeOfDay()} in ${timeZone} (dates and times of the server; --time-zone)`,
  );
  out(`  Public:   ${parsePublicUrl(publicUrl)} (addresses in answers; --public-url)`);
  out();
  out(
    accounts
      ? `Demo accounts (password "${password}", from DEVSERVER_DEMO_PASSWORD or the default):`
      : `Demo accounts (password as when the database was seeded; --reset reseeds with "${password}"):`,
  );
  // Notes exist only in what `seed` returned, so they are matched to the stored accounts by email.
  const rows = usersRepository(db)
    .accounts()
    .map((r) => ({ ...r, note: accounts?.find((a) => a.email === r.email)?.note ?? '' }));
  for (const r of rows)
    out(`  ${r.email.padEnd(22)} ${r.role.padEnd(14)} ${r.name.padEnd(16)} ${r.note}`);

  // The face matcher loads once the server listens (in its first worker; the others start as
  // pictures need them), and reads the avatars the seed stored, so that neither the start nor
  // the first verification waits for it.
  const warming = performance.now();
  // Not awaited: the server answers requests meanwhile, and a failure is caught below and printed
  // without stopping it.
  void faceWorkers()
    .warm()
    .then(async (loadMs) => {
      const faces = avatarFaces(faceRepository(db), dataDir);
      const read = await readMissingAvatarFaces(faces, usersRepository(db).avatarPaths());
      // Counts from before the model load, so it covers loading and reading the avatars, while
      // `loadMs` is the load alone.
      const seconds = ((performance.now() - warming) / 1000).toFixed(1);
      out();
      out(
        `Face matcher: models loaded in ${loadMs} ms (workers: up to ${faceWorkers().size}); ${read} avatars read (${seconds} s).`,
      );
    })
    .catch((error: unknown) => {
      out(
        `Face matcher not available (${(error as Error).message}): check-ins wait for verification.`,
      );
    });

  // The order matters: the server closes first, then the face workers, and the database last,
  // after what may still use it has ended.
  const stop = () => {
    void app.close().then(async () => {
      await faceWorkers().close();
      db.close();
      process.exit(0);
    });
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`The development server could not start: ${(error as Error).message}\n`);
  process.exit(1);
});
