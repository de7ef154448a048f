// The type scale takes the text size the app's entry read before any style sheet was built.
function typographyAt(factor: number | undefined): typeof import('./typography') {
  let loaded: typeof import('./typography') | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const mode = require('./textScaleMode') as typeof import('./textScaleMode');
    if (factor !== undefined) mode.askTextScale(factor);
    loaded = require('./typography');
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return loaded!;
}

test.each([
  ['the app’s own sizes', undefined, { caption: 12, body: 14, display: 24 }],
  ['text at 200 %', 2, { caption: 24, body: 28, display: 48 }],
  ['text at 130 %, rounded to whole points', 1.3, { caption: 16, body: 18, display: 31 }],
  ['an unreadable factor keeps the own sizes', Number.NaN, { caption: 12, body: 14, display: 24 }],
])('%s', (_case, factor, sizes) => {
  const { typeScale, typography: shared } = typographyAt(factor);
  expect(typeScale).toMatchObject(sizes);
  expect(shared.pageLead.fontSize).toBe(sizes.body);
});
