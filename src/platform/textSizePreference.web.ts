import type { TextSizePreference } from './types';

/** The browser's default text size, against which the app's sizes were chosen. */
const browserDefault = 16;

/**
 * In the browser: the page's root font size, which the browser's text-size setting changes,
 * against its default (react-native-web draws sizes in pixels, which that setting leaves alone).
 */
export const textSizePreference = {
  textScale() {
    if (typeof window === 'undefined' || typeof window.getComputedStyle !== 'function') return 1;
    const root = window.document?.documentElement;
    if (!root) return 1;
    const size = Number.parseFloat(window.getComputedStyle(root).fontSize);
    return Number.isFinite(size) && size > 0 ? size / browserDefault : 1;
  },
} satisfies TextSizePreference;
