import { AccessibilityInfo } from 'react-native';

import type { Announcer } from './types';

/** On phones: the system screen reader (TalkBack, VoiceOver) speaks the text. */
export const announcer = {
  announce(text: string) {
    AccessibilityInfo.announceForAccessibility(text);
  },
} satisfies Announcer;
