import { AccessibilityInfo } from 'react-native';

import type { ContrastPreference } from './types';

/**
 * On phones: Android's high-contrast text, iOS's bold text or darker colours. Each question
 * answers false on the platform that does not have it; one that fails counts as not asked.
 */
export const contrastPreference = {
  async moreContrast() {
    const answers = await Promise.all(
      [
        AccessibilityInfo.isHighTextContrastEnabled,
        AccessibilityInfo.isBoldTextEnabled,
        AccessibilityInfo.isDarkerSystemColorsEnabled,
      ].map((ask) => ask().catch(() => false)),
    );
    return answers.some((answer) => answer === true);
  },
} satisfies ContrastPreference;
