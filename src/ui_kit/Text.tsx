import type { ReactNode } from 'react';
import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { colors, fontWeights, typeScale, type FontWeightName, type TypeSize } from '../theme';

export type TextTone = keyof typeof colors;

export type TextProps = Omit<NativeTextProps, 'children'> & {
  children?: ReactNode;
  /** A step of the theme's type scale; `body` (14) unless set. */
  size?: TypeSize;
  weight?: FontWeightName;
  /** A colour of the theme by name; the main text colour unless set. */
  tone?: TextTone;
};

/**
 * The app's text: a size of the type scale, a weight and a colour by name. Layout (margins,
 * alignment, flex) still comes through `style`.
 */
export function Text({
  size = 'body',
  weight = 'regular',
  tone = 'text',
  style,
  ...rest
}: TextProps) {
  return (
    <NativeText
      {...rest}
      style={[
        { fontSize: typeScale[size], fontWeight: fontWeights[weight], color: colors[tone] },
        style,
      ]}
    />
  );
}
