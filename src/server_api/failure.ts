/**
 * A failed exchange with the server: no response came back (no connection, host not found,
 * connection refused or broken, time-out), one came back with a status outside 2xx, or a 2xx answer
 * could not be read (not JSON, or not the shape of the operation's answer, e.g. a portal's HTML page).
 * Failures of the app's own code or of a platform service are never turned into this.
 */
export class ApiFailure extends Error {
  /** Lets `isApiFailure` recognise failures from another copy of this module (test module resets). */
  readonly isApiFailure = true as const;
  /** Whether a response was received at all. */
  readonly hasResponse: boolean;
  /** The HTTP status, when a response was received. */
  readonly status?: number;
  /** The response body as parsed (JSON), or its raw text when it was not JSON. */
  readonly body?: unknown;
  /** Why no response came: "ETIMEDOUT" for the time-out, "ERR_NETWORK" for anything else. */
  readonly code?: string;
  /** A 2xx answer whose body could not be read as the operation's answer. */
  readonly unreadable: boolean;

  constructor(init: {
    hasResponse: boolean;
    status?: number;
    body?: unknown;
    code?: string;
    unreadable?: boolean;
  }) {
    // The text is for developers only: it never holds the body, the URL or a header.
    super(
      init.unreadable
        ? `The server's answer (status ${init.status ?? 'unknown'}) could not be read`
        : init.hasResponse
          ? `The server answered with status ${init.status ?? 'unknown'}`
          : `No response from the server${init.code ? ` (${init.code})` : ''}`,
    );
    this.name = 'ApiFailure';
    this.unreadable = init.unreadable === true;
    this.hasResponse = init.hasResponse;
    this.status = init.status;
    this.body = init.body;
    this.code = init.code;
  }

  /** A 2xx answer that is not the operation's answer. Its body is not kept. */
  static unreadable(status: number): ApiFailure {
    return new ApiFailure({ hasResponse: true, status, unreadable: true });
  }
}

export function isApiFailure(error: unknown): error is ApiFailure {
  return (
    error instanceof ApiFailure ||
    (typeof error === 'object' &&
      error !== null &&
      (error as { isApiFailure?: unknown }).isApiFailure === true &&
      typeof (error as { hasResponse?: unknown }).hasResponse === 'boolean')
  );
}
