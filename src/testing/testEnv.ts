/**
 * The API base URL the app is built with in the Jest tests. The host does not exist: the test
 * transport carries every request to the stub server on 127.0.0.1, whatever host the URL names, and
 * the stub server records the URL exactly as the app built it.
 */
export const TEST_API_URL = 'https://hr.tavrik.test/api/mobile';

/** Header by which the test transport hands the stub server the URL the app asked for. */
export const ORIGINAL_URL_HEADER = 'x-test-original-url';

/**
 * Header by which the test transport numbers each exchange, so that the stub server can tell when
 * the app has taken in the answer to a request (`stubServer.delivered`).
 */
export const EXCHANGE_HEADER = 'x-test-exchange';
