/*
 * Checks how addresses are compared with the one allowed origin. An address is parsed into scheme,
 * host and port, each compared exactly, and one that cannot be parsed lies on no origin. The
 * allowed origin is itself derived from the API's base URL, and the web view's navigation rule
 * adds only the empty page.
 */
import { allowedOriginOf, DEFAULT_ORIGIN, isAllowedNavigation, isOnOrigin } from './origin';

const allowed = 'https://hr.tavrik.test';

describe('isOnOrigin: scheme, host and port exactly', () => {
  test.each([
    ['https://hr.tavrik.test/face-capture?ticket=ab', true],
    ['https://hr.tavrik.test', true],
    ['https://hr.tavrik.test:443/x', true],
    // host names do not depend on case: the same server
    ['https://HR.Tavrik.TEST/x', true],
    ['HTTPS://hr.tavrik.test/x', true],
    ['https://hr.tavrik.test.evil/x', false],
    ['https://hr.tavrik.test.evil.net/', false],
    ['https://hr.tavrik.test@evil/x', false],
    ['https://user:pw@hr.tavrik.test/x', false],
    ['https://evil/hr.tavrik.test', false],
    ['https://evil/?u=https://hr.tavrik.test', false],
    ['https://hr.tavrik.test:8443/x', false],
    ['http://hr.tavrik.test/x', false],
    ['https://hr.tavrik.test./x', false],
    ['https://hr.tavrik.test\\@evil/x', false],
    ['https://hr.tavrik.test%2f@evil/', false],
    [' https://hr.tavrik.test/', false],
    ['javascript:alert(1)//https://hr.tavrik.test/', false],
    ['data:text/html,https://hr.tavrik.test/', false],
    ['blob:https://hr.tavrik.test/1234', false],
    ['about:blank#x', false],
    ['about:blank', false],
    ['//hr.tavrik.test/x', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%p: %p', (address, on) => {
    // Port 443 written out equals the https default, so it matches, whereas a trailing dot makes a
    // different host text. Addresses with "@", a backslash or a blank are refused before any
    // comparison.
    expect(isOnOrigin(address, allowed)).toBe(on);
  });

  test.each([
    ['http://127.0.0.1:8787/api/mobile', 'http://127.0.0.1:8787/face', true],
    ['http://127.0.0.1:8787/api/mobile', 'http://127.0.0.1:8788/face', false],
    ['http://127.0.0.1:8787/api/mobile', 'http://localhost:8787/face', false],
    ['http://[::1]:8787/api/mobile', 'http://[::1]:8787/face', true],
    ['http://localhost/api/mobile', 'http://localhost:80/face', true],
  ])('API %p and page %p: %p', (api, address, on) => {
    expect(isOnOrigin(address, allowedOriginOf(api))).toBe(on);
  });
});

test('the allowed origin is the API base URL origin, else the built-in default', () => {
  expect(allowedOriginOf('https://hr.tavrik.test/api/mobile')).toBe(allowed);
  expect(allowedOriginOf('http://127.0.0.1:8901/api/mobile')).toBe('http://127.0.0.1:8901');
  // The blanks alone make this unparseable, so the default is used.
  expect(allowedOriginOf('not a url')).toBe(DEFAULT_ORIGIN);
});

test.each([
  ['about:blank', true],
  ['about:blank#x', false],
  ['https://hr.tavrik.test/face-capture', true],
  ['https://hr.tavrik.test.evil/face-capture', false],
  ['intent://scan#Intent;end', false],
])('the web view may go to %p: %p', (address, allowedToGo) => {
  // about:blank is matched as a whole string, so a fragment after it is refused. The intent
  // address has the right shape, but its scheme is neither http nor https.
  expect(isAllowedNavigation(address, allowed)).toBe(allowedToGo);
});
