// Random answers for the robustness properties of the screen tests: records that have the keys a
// screen reads, filled with values of every shape (wrong types, nulls, hostile texts, nested
// junk), inside bodies that may themselves be anything at all. The seed is fixed (FC_SEED overrides
// it, see propertySeed.ts), so a failure repeats; fast-check prints the seed and the path of the
// failing run.
import { act } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { propertySeed } from './propertySeed';
import { stubServer, type RecordedRequest } from './stubServer';

const oddTexts = fc.constantFrom(
  '',
  ' ',
  '__proto__',
  'toString',
  '2026-03-01',
  '2026-02-30',
  '9999-99-99',
  'javascript:alert(1)',
  'file:///etc/passwd',
  '/uploads/a.pdf',
  '<script>x</script><b>y</b>',
  'in_progress',
  'done',
  '130',
  'NaN',
);

/** Any value a field may hold on the wire. */
export const fieldValue: fc.Arbitrary<unknown> = fc.oneof(
  oddTexts,
  fc.string({ maxLength: 12 }),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.array(fc.oneof(fc.integer(), fc.string({ maxLength: 4 })), { maxLength: 2 }),
  fc.object({ maxDepth: 1, maxKeys: 2 }),
);

/** A record with some of the given keys (and of the ones that must never act as methods). */
export function recordLike(keys: readonly string[]): fc.Arbitrary<unknown> {
  return fc.oneof(
    {
      weight: 4,
      arbitrary: fc.dictionary(fc.constantFrom(...keys, 'toString', 'constructor'), fieldValue, {
        maxKeys: keys.length + 1,
      }),
    },
    { weight: 1, arbitrary: fieldValue },
  );
}

/** A list of such records, or something that is not a list. */
export function listLike(item: fc.Arbitrary<unknown>, maxLength = 6): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 4, arbitrary: fc.array(item, { maxLength }) },
    { weight: 1, arbitrary: fieldValue },
  );
}

/** A body with the given fields, or anything at all. */
export function bodyLike(fields: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 5, arbitrary: fc.record(fields, { requiredKeys: [] }) },
    { weight: 1, arbitrary: fc.anything({ maxDepth: 2 }) },
  );
}

/**
 * Runs `runs` random bodies through one route of a screen already on the screen: each body is the
 * answer of the next request that `trigger` causes, and `check` runs once the answer has been
 * taken in. One rendering serves every run, so that 300 bodies take seconds, not minutes.
 */
export async function feedBodies(options: {
  method?: string;
  path: string | RegExp;
  body: fc.Arbitrary<unknown>;
  trigger: () => Promise<void> | void;
  check: () => void;
  runs?: number;
}) {
  const { method = 'GET', path, body, trigger, check, runs = 300 } = options;
  let current: unknown = null;
  let answered: (req: RecordedRequest) => void = () => undefined;
  stubServer.on(method, path, (req) => {
    answered(req);
    return { body: current };
  });
  await fc.assert(
    fc.asyncProperty(body, async (sample) => {
      current = sample;
      const asked = new Promise<RecordedRequest>((resolve) => (answered = resolve));
      // the press and the load it starts are flushed first, then the answer is awaited
      await act(async () => {
        await trigger();
      });
      await act(async () => {
        let timer: ReturnType<typeof setTimeout> | undefined;
        let req: RecordedRequest;
        try {
          req = await Promise.race([
            asked,
            new Promise<never>((_, reject) => {
              timer = setTimeout(() => reject(new Error('the trigger sent no request')), 3000);
            }),
          ]);
        } finally {
          clearTimeout(timer);
        }
        // the answer travels back over the loopback; the check runs once the app has taken it in
        await stubServer.delivered(req);
      });
      check();
    }),
    { numRuns: runs, seed: propertySeed },
  );
}
