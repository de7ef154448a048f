import type { LinkOpener } from './types';
import { isWebLink } from './webLink';

/**
 * In the browser the address opens in a new tab that has no hold on the app's page: `noopener`
 * leaves it without `window.opener`, `noreferrer` sends no referrer. A tab opened so is not handed
 * back, so a popup blocker cannot be told apart from success; only a refused address and a browser
 * that throws count as failures.
 */
export const linkOpener = {
  async open(url: string): Promise<boolean> {
    if (!isWebLink(url) || typeof window === 'undefined' || typeof window.open !== 'function') {
      return false;
    }
    try {
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  },
} satisfies LinkOpener;
