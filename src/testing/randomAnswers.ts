// Random server answers for the screens' robustness properties: each run answers every request of
// a screen with a random reply (a body shaped like the real answer with fields of the wrong kind,
// missing or extra, hostile keys such as "__proto__" and "toString", any JSON, a body that is not
// JSON, an error status with an odd error body, a dropped connection), and checks that the screen
// neither throws nor goes blank.
//
//   await checkRandomAnswers({
//     requests: [{ method: 'GET', path: '/leaves', sample: { data: [leave] } }],
//     show: () => renderScreen(LeaveScreen),
//   });
//
// The seed is fixed (FC_SEED overrides it, see propertySeed.ts), so a failure repeats; fast-check
// prints the seed and the path of the failing run, and the shrunk replies.
import { act, cleanupAsync, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { memoryStore } from './memorySecureStorage';
import { propertySeed } from './propertySeed';
import { stubServer, type StubReply } from './stubServer';

/** Values of every kind a careless or hostile server might put where anything is expected. */
export const hostileValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(
    null,
    true,
    false,
    0,
    -1,
    1e308,
    -0,
    Number.MAX_SAFE_INTEGER + 2,
    '',
    ' ',
    'NaN',
    'Infinity',
    '0x10',
    '9999-12-31',
    '2026-02-30',
    '25:99:99',
    '<script>alert(1)</script>',
    '<b>',
    '\u0000\u202e',
    'in_progress',
    'valid',
    '__proto__',
    {},
    [],
    [null],
    { toString: 1 },
    { valueOf: 'x', toJSON: null },
  ),
  fc.integer(),
  fc.double(),
  fc.string({ maxLength: 40 }),
  fc.string({ minLength: 300, maxLength: 3000 }),
  fc.jsonValue({ maxDepth: 2 }),
);

/** An object with `key` as an own property, even "__proto__" (so it reaches the JSON text). */
function withKey(target: Record<string, unknown>, key: string, value: unknown) {
  Object.defineProperty(target, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
  return target;
}

/**
 * A body shaped like `sample`: objects keep, drop or spoil each field and may gain hostile keys;
 * lists get a few or many spoiled elements; leaves are kept or replaced by a hostile value.
 */
export function shapedLike(sample: unknown, depth = 0): fc.Arbitrary<unknown> {
  const spoiled = depth > 5 ? hostileValue : fc.oneof(hostileValue, fc.constant(sample));
  if (Array.isArray(sample)) {
    if (sample.length === 0)
      return fc.oneof(fc.constant([]), fc.array(hostileValue, { maxLength: 3 }));
    const element = shapedLike(sample[0], depth + 1);
    return fc.oneof(
      { weight: 5, arbitrary: fc.array(element, { maxLength: 4 }) },
      { weight: 1, arbitrary: fc.array(element, { minLength: 60, maxLength: 120 }) },
      { weight: 1, arbitrary: hostileValue },
    );
  }
  if (sample !== null && typeof sample === 'object') {
    const entries = Object.entries(sample as Record<string, unknown>);
    const fields = entries.map(([key, value]) =>
      fc.oneof(
        { weight: 4, arbitrary: shapedLike(value, depth + 1).map((v) => [key, v] as const) },
        { weight: 1, arbitrary: hostileValue.map((v) => [key, v] as const) },
        { weight: 1, arbitrary: fc.constant(null) },
      ),
    );
    const extras = fc.array(
      fc.tuple(
        fc.constantFrom('__proto__', 'toString', 'constructor', 'hasOwnProperty', 'x'),
        hostileValue,
      ),
      { maxLength: 2 },
    );
    const object = fc.tuple(fc.tuple(...fields), extras).map(([kept, added]) => {
      const out: Record<string, unknown> = {};
      for (const field of kept) if (field) withKey(out, field[0], field[1]);
      for (const [key, value] of added) withKey(out, key, value);
      return out;
    });
    return fc.oneof({ weight: 6, arbitrary: object }, { weight: 1, arbitrary: hostileValue });
  }
  return spoiled;
}

const errorStatus = fc.constantFrom(400, 401, 403, 404, 409, 413, 422, 429, 500, 502, 503);

/** One random reply to a request whose real answer looks like `sample`. */
export function randomReply(sample: unknown): fc.Arbitrary<StubReply> {
  return fc.oneof(
    { weight: 8, arbitrary: shapedLike(sample).map((body) => ({ body })) },
    { weight: 2, arbitrary: fc.jsonValue({ maxDepth: 3 }).map((body) => ({ body })) },
    {
      weight: 1,
      arbitrary: fc
        .constantFrom('', '<!doctype html><p>Bad gateway</p>', '{', 'null', 'undefined', '\u0000')
        .map((text) => ({ text, headers: { 'content-type': 'text/html' } })),
    },
    {
      weight: 3,
      arbitrary: fc
        .tuple(
          errorStatus,
          shapedLike({ message: 'Terjadi kesalahan.', errors: { field: ['Pesan kesalahan.'] } }),
        )
        .map(([status, body]) => ({ status, body })),
    },
    { weight: 1, arbitrary: fc.constant({ dropConnection: true } as const) },
  );
}

/** Lets the app take the answers in: runs until no request has arrived for a few real ticks. */
async function settle() {
  let seen = -1;
  let quiet = 0;
  for (let i = 0; i < 200 && quiet < 3; i++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    quiet = stubServer.requests.length === seen ? quiet + 1 : 0;
    seen = stubServer.requests.length;
  }
}

export interface RandomRequest {
  method: string;
  /** Relative to the API base URL, as for `stubServer.on`. */
  path: string | RegExp;
  /** A real answer of that request: the shape the random bodies are made from. */
  sample: unknown;
}

/**
 * The property: for `numRuns` runs (300 unless set), every request answered at random, `show`
 * renders and `then` (optional) acts as the user would; afterwards the page is neither blank nor
 * the error view, and nothing was thrown.
 */
export async function checkRandomAnswers(options: {
  requests: RandomRequest[];
  show: () => Promise<unknown>;
  then?: () => Promise<unknown>;
  numRuns?: number;
}) {
  const { then } = options;
  const replies = fc.tuple(...options.requests.map((request) => randomReply(request.sample)));
  await fc.assert(
    fc.asyncProperty(replies, async (answers) => {
      await stubServer.reset();
      memoryStore.clear();
      options.requests.forEach((request, i) =>
        stubServer.on(request.method, request.path, answers[i]),
      );
      try {
        await options.show();
        await settle();
        if (then) {
          // inside act, as each press is: what the presses start and finish before the next tick
          // reaches React as part of them, not between the test's steps
          await act(() => then());
          await settle();
        }
        expect(screen.queryAllByText(/\S/).length).toBeGreaterThan(0);
        expect(screen.queryByText('Terjadi kesalahan')).toBeNull();
      } finally {
        await cleanupAsync();
      }
    }),
    { numRuns: options.numRuns ?? 300, seed: propertySeed },
  );
}
