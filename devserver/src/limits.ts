/** Size limits: a file part 5 MB, a JSON body 8 MB (photos travel as base64), a photo 3 MB. */
export const limits = {
  fileBytes: 5 * 1024 * 1024,
  jsonBytes: 8 * 1024 * 1024,
  photoBytes: 3 * 1024 * 1024,
  /** The longest leave request, in calendar days (both ends included). */
  leaveDays: 366,
  /** The longest report period, in calendar days: one month. */
  reportDays: 31,
};
