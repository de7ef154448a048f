import type { TextSizePreference } from './types';

/**
 * On phones React Native already draws every text at the system's text size (`allowFontScaling`,
 * `PixelRatio.getFontScale()`), so the app's sizes are not multiplied a second time.
 */
export const textSizePreference = {
  textScale() {
    return 1;
  },
} satisfies TextSizePreference;
