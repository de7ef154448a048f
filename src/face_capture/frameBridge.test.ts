// The browser twin's bridge to the page's frame, in a small browser document of jsdom's.
import * as fc from 'fast-check';
import { JSDOM } from 'jsdom';

import { propertySeed } from '../testing/propertySeed';
import { attachFrame, CROSS_ORIGIN_MESSAGE } from './frameBridge';
import { readPageMessage } from './protocol';

const ORIGIN = 'http://127.0.0.1:8901';

/**
 * appOrigin becomes the document's address and so host.location.origin, while options.origin stays
 * ORIGIN. Passing another value therefore makes the bridge regard app and page as being on
 * different origins.
 */
function setUp(appOrigin = ORIGIN) {
  const { window } = new JSDOM('<!doctype html><body></body>', { url: `${appOrigin}/` });
  const frame = window.document.createElement('iframe');
  window.document.body.appendChild(frame);
  // The frame has a contentWindow only once it is in the document, so it is appended before the
  // page functions are planted on that window.
  const page = frame.contentWindow as unknown as Record<string, unknown>;
  page.__faceCaptureStart = jest.fn();
  page.__faceCaptureStop = jest.fn();
  const options = {
    origin: ORIGIN,
    onMessage: jest.fn(),
    onFailure: jest.fn(),
    onEscape: jest.fn(),
    isShown: jest.fn(() => true),
  };
  const bridge = attachFrame(frame, window as unknown as Window, options);
  // Dispatches the event on the app's window with a chosen source and origin. Dispatching is
  // synchronous, so a test can assert right after posting.
  const post = (data: string, source: unknown, origin = ORIGIN) =>
    window.dispatchEvent(
      new window.MessageEvent('message', { data, origin, source: source as never }),
    );
  return { window, frame, page, options, bridge, post };
}

// Only the first post meets both conditions. The refused ones carry a different text, so one that
// slipped through would show up in the recorded calls.
test('takes messages only from its own frame and the allowed origin', () => {
  const { window, frame, options, post } = setUp();
  const other = window.document.createElement('iframe');
  window.document.body.appendChild(other);
  post('{"type":"loaded"}', frame.contentWindow);
  post('{"type":"cancel"}', other.contentWindow);
  post('{"type":"cancel"}', window);
  post('{"type":"cancel"}', null);
  post('{"type":"cancel"}', frame.contentWindow, 'http://127.0.0.1:8902');
  // The text "null" is how browsers write an opaque origin, such as that of a sandboxed frame.
  post('{"type":"cancel"}', frame.contentWindow, 'null');
  expect(options.onMessage.mock.calls).toEqual([['{"type":"loaded"}']]);
});

test('the start and stop scripts are calls of the page functions', () => {
  const { page, bridge } = setUp();
  bridge.start('out');
  expect(page.__faceCaptureStart).toHaveBeenCalledWith('out');
  bridge.stop();
  expect(page.__faceCaptureStop).toHaveBeenCalledTimes(1);
});

test('an app on another origin than the page says what the deployment must change', () => {
  const { bridge, options, page } = setUp('http://localhost:8901');
  // the frame of this document is reachable here; what matters is the origin of the app
  bridge.start('in');
  expect(page.__faceCaptureStart).toHaveBeenCalled();
  const unreachable = setUp('http://localhost:8901');
  // Imitates a window on another origin: the window itself exists, but reading its location
  // throws. The bridge catches that, treats the page as unreachable and reports a failure, because
  // start, unlike stop, must not fail silently.
  Object.defineProperty(unreachable.frame, 'contentWindow', {
    get: () => ({
      get location(): never {
        throw new Error('SecurityError');
      },
    }),
  });
  unreachable.bridge.start('in');
  expect(unreachable.options.onFailure).toHaveBeenCalledWith(CROSS_ORIGIN_MESSAGE);
  expect(options.onFailure).not.toHaveBeenCalled();
});

test('Escape ends a shown verification; hidden, or after detaching, it does nothing', () => {
  const { window, options, bridge } = setUp();
  const escape = () => window.dispatchEvent(new window.KeyboardEvent('keydown', { key: 'Escape' }));
  escape();
  expect(options.onEscape).toHaveBeenCalledTimes(1);
  // isShown is asked at every key press, so changing its answer takes effect without attaching
  // again.
  options.isShown.mockReturnValue(false);
  escape();
  window.dispatchEvent(new window.KeyboardEvent('keydown', { key: 'Enter' }));
  expect(options.onEscape).toHaveBeenCalledTimes(1);
  // Shown again, so that only the detaching can explain why the next Escape does nothing.
  options.isShown.mockReturnValue(true);
  bridge.detach();
  escape();
  expect(options.onEscape).toHaveBeenCalledTimes(1);
});

test('a frame that fails to load, or loads a page of another origin, is a failure', () => {
  const { frame, options } = setUp();
  // The event comes from the frame's own window because jsdom's dispatchEvent does not accept
  // Node's global Event.
  frame.dispatchEvent(new frame.ownerDocument.defaultView!.Event('error'));
  // No arguments at all: a plain load error gives no reason, and the session then falls back to
  // its own load-failed text.
  expect(options.onFailure).toHaveBeenLastCalledWith();
  const foreign = setUp('http://localhost:8901');
  // A null contentWindow is the other way to be unreachable. App and page origins differ here, so
  // the load handler passes the cross-origin text.
  Object.defineProperty(foreign.frame, 'contentWindow', { get: () => null });
  foreign.frame.dispatchEvent(new foreign.window.Event('load'));
  expect(foreign.options.onFailure).toHaveBeenLastCalledWith(CROSS_ORIGIN_MESSAGE);
});

test('300 random messages from the right and wrong frames and origins end a request only as the page protocol says', () => {
  // One bridge serves all the runs, which is why the mock is cleared at the start of each.
  const { window, frame, options, post } = setUp();
  const other = window.document.createElement('iframe');
  window.document.body.appendChild(other);
  const sources = {
    page: frame.contentWindow,
    other: other.contentWindow,
    app: window,
    none: null,
  };
  const origins = [
    ORIGIN,
    'http://127.0.0.1:8902',
    `${ORIGIN}.evil.net`,
    'null',
    'https://127.0.0.1:8901',
  ];
  // JSON.stringify drops a key whose value is undefined, so that choice yields a missing field.
  // The text "true" and the number 1 are near misses for fatal, which counts only as the boolean
  // true.
  const field = fc.oneof(
    fc.constant(undefined),
    fc.jsonValue({ maxDepth: 1 }),
    fc.constantFrom('', 'x', true, 'true', 1),
  );
  // Mixes records with plausible keys, arbitrary text, and fixed near misses such as a cut-off
  // object or a bare JSON string.
  const message = fc.oneof(
    fc
      .record(
        {
          type: fc.oneof(
            fc.constantFrom('loaded', 'captured', 'cancel', 'error', 'Captured', ''),
            fc.jsonValue({ maxDepth: 1 }),
          ),
          photo_data: field,
          face_score: field,
          fatal: field,
          message: field,
        },
        { requiredKeys: [] },
      )
      .map((value) => JSON.stringify(value)),
    fc.string(),
    fc.constantFrom(
      'null',
      '[]',
      '"cancel"',
      '{"type":"cancel"',
      '{"__proto__":{"type":"cancel"}}',
    ),
  );
  /** What the page protocol says a message does to a running request. */
  const expected = (data: string): 'ends' | 'loaded' | 'ignored' => {
    let value: unknown;
    try {
      value = JSON.parse(data);
    } catch {
      return 'ignored';
    }
    // typeof gives "object" for null and for arrays too, so both need a check of their own.
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'ignored';
    const m = value as Record<string, unknown>;
    // JSON.parse stores "__proto__" as an ordinary own key, so a type nested under it is not the
    // message's type.
    if (!Object.prototype.hasOwnProperty.call(m, 'type')) return 'ignored';
    if (m.type === 'loaded') return 'loaded';
    if (m.type === 'cancel') return 'ends';
    // A captured message without a non-empty text picture leaves the request running, whatever its
    // score.
    if (m.type === 'captured')
      return typeof m.photo_data === 'string' && m.photo_data !== '' ? 'ends' : 'ignored';
    if (m.type === 'error') return m.fatal === true ? 'ends' : 'ignored';
    return 'ignored';
  };
  fc.assert(
    fc.property(
      fc.constantFrom(...(Object.keys(sources) as (keyof typeof sources)[])),
      fc.constantFrom(...origins),
      message,
      (source, origin, data) => {
        // Without this, delivered would also hold the messages of earlier runs.
        options.onMessage.mockClear();
        post(data, sources[source], origin);
        const delivered = options.onMessage.mock.calls.map(([d]) => d as string);
        const trusted = source === 'page' && origin === ORIGIN;
        expect(delivered).toEqual(trusted ? [data] : []);
        // Only a delivered message is read. For one that was held back the outcome must be
        // "ignored", even if its text is a valid cancel.
        const read = trusted ? readPageMessage(data) : null;
        const outcome = read === null ? 'ignored' : read.type === 'loaded' ? 'loaded' : 'ends';
        expect(outcome).toBe(trusted ? expected(data) : 'ignored');
        if (read?.type === 'captured') expect(Number.isFinite(read.faceScore)).toBe(true);
      },
    ),
    { numRuns: 300, seed: propertySeed },
  );
});
