/** Size limits: a file part 5 MB, a JSON body 8 MB (photos travel as base64), a photo 3 MB. */
export const limits = {
  fileBytes: 5 * 1024 * 1024,
  jsonBytes: 8 * 1024 * 1024,
  photoBytes: 3 * 1024 * 1024,
  /** A picture of the face page's verification. */
  facePhotoBytes: 2 * 1024 * 1024,
  /** How long a started face verification waits for its picture (the app gives up at 2 min). */
  faceVerificationMs: 5 * 60_000,
  /**
   * Failed sign-ins, counted for one account from one address together: the first `free` cost
   * nothing; from then on each further attempt waits, after the latest failure, a delay that
   * doubles from `firstDelayMs` up to `maxDelayMs`. Failures are forgotten `windowMs` after they
   * happened, or by a successful sign-in from that address.
   */
  signIn: { windowMs: 60 * 60_000, free: 5, firstDelayMs: 60_000, maxDelayMs: 15 * 60_000 },
  /** Signed addresses of stored files last 30 to 35 minutes (their end rounded up to 5). */
  uploadLink: { lifetimeMs: 30 * 60_000, stepMs: 5 * 60_000 },
  /** The longest leave request, in calendar days (both ends included). */
  leaveDays: 366,
  /** The longest report period, in calendar days: one month. */
  reportDays: 31,
};
