import { useWindowDimensions, type ViewStyle } from 'react-native';

import { textScale } from '../theme/textScaleMode';

/**
 * How much larger than the app's own sizes the user wants text: the browser's text size (read at
 * start) or the phone's font scale, whichever of them is not 1.
 */
export function useTextScale(): number {
  const { fontScale } = useWindowDimensions();
  return Math.max(textScale(), fontScale);
}

/**
 * The text beside a badge or a button in a row that wraps: it takes the room left, and once it
 * would have less than `base` points (grown with the text size) the neighbour goes under it.
 */
export function useBesideStyle(base = 120): ViewStyle {
  const scale = useTextScale();
  return { flexGrow: 1, flexShrink: 1, flexBasis: base * scale, minWidth: 0 };
}
