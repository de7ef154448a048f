import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

/** A glyph name of the app's icon set ("finger-print", "checkmark-done", ...). */
export type IconName = ComponentProps<typeof Ionicons>['name'];

/** The kit's icon: a glyph of the set, in a size and a colour. */
export type IconProps = { name: IconName; size: number; color: string };
