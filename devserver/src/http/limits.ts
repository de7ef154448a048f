/**
 * Size limits: a file part 5 MB; a JSON body 256 KB, 8 MB on the routes that carry a photo (as
 * base64), 4 KB for signing in; a photo 3 MB. Time limits of a connection.
 */
export const limits = {
  fileBytes: 5 * 1024 * 1024,
  jsonBytes: 256 * 1024,
  photoJsonBytes: 8 * 1024 * 1024,
  loginBytes: 4 * 1024,
  /** The routes whose JSON body carries a photo (`photo_data`), as declared. */
  photoRoutes: [
    '/api/mobile/attendance/check-in',
    '/api/mobile/attendance/check-out',
    '/face-capture/verifications/:id/photo',
  ] as readonly string[],
  /** A request's headers must all have arrived within this time, else the socket is closed. */
  headersMs: 10_000,
  /** A whole request (a photo over a slow phone network included) within this time. */
  requestMs: 120_000,
  /** How often waiting connections are checked against those two. */
  checkEveryMs: 1_000,
  /** Open connections at one time; more are closed as they arrive. */
  connections: 256,
  /**
   * Open connections at one time from one client address (a quarter of all): one client cannot
   * take every slot, while an office behind one address still keeps a phone's few each.
   */
  connectionsPerAddress: 64,
  photoBytes: 3 * 1024 * 1024,
  /** A picture of the face page's verification. */
  facePhotoBytes: 2 * 1024 * 1024,
  /** How long a started face verification waits for its picture (the app gives up at 2 min). */
  faceVerificationMs: 5 * 60_000,
  /**
   * Failed sign-ins. Each rule counts the failures of its `windowMs`: the first `free` cost
   * nothing; from then on each further attempt waits, after the latest failure, a delay that
   * doubles from `firstDelayMs` up to `maxDelayMs`.
   * - `pair`: one account from one address (forgotten too by a successful sign-in from there);
   * - `account`: one account from anywhere, so that guesses do not grow with the addresses;
   *   not held against an address where the account signed in within `trustedMs`;
   * - `address`: one address over all accounts (guessing one password at many accounts); not
   *   held against an account at an address where it signed in within `trustedMs`.
   * At most `hashesAtOnce` passwords are hashed at one time (libuv's four threads also read the
   * files the server sends); failures are dropped every `pruneEveryMs`, `pruneBatch` at a time.
   */
  signIn: {
    pair: { windowMs: 24 * 60 * 60_000, free: 5, firstDelayMs: 60_000, maxDelayMs: 15 * 60_000 },
    account: { windowMs: 60 * 60_000, free: 20, firstDelayMs: 60_000, maxDelayMs: 15 * 60_000 },
    address: { windowMs: 60 * 60_000, free: 50, firstDelayMs: 60_000, maxDelayMs: 15 * 60_000 },
    trustedMs: 30 * 24 * 60 * 60_000,
    hashesAtOnce: 2,
    pruneEveryMs: 10 * 60_000,
    pruneBatch: 5_000,
  },
  /** Signed addresses of stored files last 30 to 35 minutes (their end rounded up to 5). */
  uploadLink: { lifetimeMs: 30 * 60_000, stepMs: 5 * 60_000 },
  /** How long a verified picture may wait for its check-in or check-out. */
  faceBindingMs: 5 * 60_000,
  /** Pictures the face page scores for one user in an hour, whatever the tickets. */
  faceScoresPerHour: 10,
  /** Avatars a user sets himself in an hour (each is read by the face matcher). */
  avatarChangesPerHour: 10,
  /** The longest leave request, in calendar days (both ends included). */
  leaveDays: 366,
  /** The longest report period, in calendar days: one month. */
  reportDays: 31,
};
