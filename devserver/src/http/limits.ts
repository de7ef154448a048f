/** Size limits: a file part 5 MB, a JSON body 8 MB (photos travel as base64), a photo 3 MB. */
export const limits = {
  fileBytes: 5 * 1024 * 1024,
  jsonBytes: 8 * 1024 * 1024,
  photoBytes: 3 * 1024 * 1024,
  /** A picture of the face page's verification. */
  facePhotoBytes: 2 * 1024 * 1024,
  /** How long a started face verification waits for its picture (the app gives up at 2 min). */
  faceVerificationMs: 5 * 60_000,
  /** Failed sign-ins allowed in a window, per account and per address; beyond them a 429. */
  signIn: { windowMs: 15 * 60_000, perAccount: 5, perAddress: 30 },
  /** The longest leave request, in calendar days (both ends included). */
  leaveDays: 366,
  /** The longest report period, in calendar days: one month. */
  reportDays: 31,
};
