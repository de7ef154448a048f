import type { Announcer } from './types';

const HIDDEN_STYLE =
  'position:absolute;width:1px;height:1px;margin:-1px;padding:0;border:0;overflow:hidden;' +
  'clip:rect(0 0 0 0);white-space:nowrap';

let region: HTMLElement | null = null;

/** The page's one polite live region, out of sight, made when first needed. */
function liveRegion(): HTMLElement | null {
  if (typeof document === 'undefined' || !document.body) return null;
  if (region && document.body.contains(region)) return region;
  region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('style', HIDDEN_STYLE);
  document.body.appendChild(region);
  return region;
}

/** In the browser: a live region that screen readers read out when its text changes. */
export const announcer = {
  announce(text: string) {
    const live = liveRegion();
    if (live) live.textContent = text;
  },
} satisfies Announcer;
