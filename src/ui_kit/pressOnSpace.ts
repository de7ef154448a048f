import { Platform } from 'react-native';

type KeyEvent = { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void };

/**
 * In the browser, Space acts on a radio, a tab or a switch as it does on a button (the browser
 * build's pressables answer Space on buttons only, Enter on all). Spread into the `Pressable`.
 */
export function pressOnSpace(onPress?: () => void): { onKeyDown?: (event: KeyEvent) => void } {
  if (Platform.OS !== 'web' || !onPress) return {};
  return {
    onKeyDown: (event) => {
      const key = event.key ?? event.nativeEvent?.key;
      if (key !== ' ' && key !== 'Spacebar') return;
      // Space would also scroll the page
      event.preventDefault?.();
      onPress();
    },
  };
}
