// How much larger the user wants text, set once by the app's entry before any screen's module (and
// so any style sheet) is read: the type scale is fixed for the app's run.
let scale = 1;

export function askTextScale(factor: number): void {
  if (Number.isFinite(factor) && factor > 0) scale = factor;
}

export function textScale(): number {
  return scale;
}
