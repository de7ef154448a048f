import type { ReactNode } from 'react';
import { Platform, Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { colors, fontWeights, typeScale, type FontWeightName, type TypeSize } from '../theme';

export type TextTone = keyof typeof colors;

export type TextProps = Omit<NativeTextProps, 'children'> & {
  children?: ReactNode;
  /** A step of the theme's type scale; `body` (14) unless set. */
  size?: TypeSize;
  weight?: FontWeightName;
  /**
   * A colour of the theme by name; the main text colour unless set. `hint` is for the secondary
   * texts the app adds of its own (hints, footers, secondary lines), which read at AA in every mode.
   */
  tone?: TextTone;
};

// In the browser a hint carries `data-hint`, by which the accessibility audit knows the texts that
// must read at AA whatever the palette does.
const hintMark = Platform.OS === 'web' ? ({ dataSet: { hint: 'app' } } as object) : {};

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
      {...(tone === 'hint' ? hintMark : null)}
      {...rest}
      style={[
        { fontSize: typeScale[size], fontWeight: fontWeights[weight], color: colors[tone] },
        style,
      ]}
    />
  );
}
