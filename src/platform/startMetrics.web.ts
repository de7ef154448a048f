import type { Metrics } from 'react-native-safe-area-context';

import type { StartMetrics } from './types';

const px = (value: string) => Number.parseInt(value, 10) || 0;

/**
 * In the browser: the page's safe-area insets (the CSS env() values) and size, read at once as the
 * safe-area provider reads them after its first render. Without them that provider draws nothing
 * until then: an empty page for a frame, and the whole app drawn a second time.
 */
export const startMetrics: StartMetrics = {
  atStart(): Metrics | null {
    if (typeof document === 'undefined' || !document.body) return null;
    const probe = document.createElement('div');
    probe.style.cssText =
      'position:fixed;visibility:hidden;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
    document.body.appendChild(probe);
    const style = window.getComputedStyle(probe);
    const insets = {
      top: px(style.paddingTop),
      right: px(style.paddingRight),
      bottom: px(style.paddingBottom),
      left: px(style.paddingLeft),
    };
    probe.remove();
    const { offsetWidth: width, offsetHeight: height } = document.documentElement;
    return { insets, frame: { x: 0, y: 0, width, height } };
  },
};
