// Whether the user asked for more contrast, set once by the app's entry before any screen's module
// (and so any style sheet) is read: the palette is fixed for the app's run.
let more = false;

export function askMoreContrast(): void {
  more = true;
}

export function moreContrastAsked(): boolean {
  return more;
}
