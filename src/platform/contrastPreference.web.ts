import type { ContrastPreference } from './types';

/** In the browser: the `prefers-contrast: more` media feature (the system's or the browser's). */
export const contrastPreference = {
  async moreContrast() {
    return (
      typeof window !== 'undefined' &&
      typeof window.matchMedia === 'function' &&
      window.matchMedia('(prefers-contrast: more)').matches
    );
  },
} satisfies ContrastPreference;
