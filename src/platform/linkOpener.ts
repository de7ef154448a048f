import { Linking } from 'react-native';

import type { LinkOpener } from './types';
import { isWebLink } from './webLink';

/** On phones the system opens the address (the browser, or the app that handles it). */
export const linkOpener = {
  async open(url: string): Promise<boolean> {
    if (!isWebLink(url)) return false;
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      // no handler, or the system refused the address
      return false;
    }
  },
} satisfies LinkOpener;
