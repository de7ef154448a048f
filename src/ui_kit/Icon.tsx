import Ionicons from '@expo/vector-icons/Ionicons';

import type { IconProps } from './icons';

/** A glyph of the app's icon set; the control around it carries the name. */
export function Icon({ name, size, color }: IconProps) {
  return <Ionicons name={name} size={size} color={color} />;
}
