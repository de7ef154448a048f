import { isApiFailure } from '../server_api/failure';

/**
 * Whether a send ended without any answer (no connection, time-out): the server may have acted on
 * it all the same, so the screen loads again what it shows instead of leaving the user to guess.
 */
export function answerLost(failure: unknown): boolean {
  return isApiFailure(failure) && !failure.hasResponse;
}
