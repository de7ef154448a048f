// The browser: the glyph in a span of the icon font, drawn at once. The icon set's own component
// draws an empty text until the font has arrived and then itself again, each time through a text
// element with its hooks and contexts; here the browser keeps the glyph invisible while the font
// loads (its font face's own wait) and draws it then, with no second render.
import Ionicons from '@expo/vector-icons/Ionicons';
import { createElement, useEffect } from 'react';

import type { IconProps } from './icons';

// The font's face is registered and fetched once the first icon has been drawn, as the icon set
// does: asked while the bundle runs, it held up the first screen by some milliseconds.
let fontAsked = false;
function askFont() {
  if (fontAsked) return;
  fontAsked = true;
  Ionicons.loadFont().catch(() => {
    fontAsked = false; // the next icon asks again
  });
}

const family = Ionicons.getFontFamily();

/** The glyph's character; a name outside the set draws "?", as the icon set does. */
export function glyphOf(name: string): string {
  const code = (Ionicons.glyphMap as Record<string, number | undefined>)[name];
  return code === undefined ? '?' : String.fromCodePoint(code);
}

/** A glyph of the app's icon set, hidden from readers: the control around it carries the name. */
export function Icon({ name, size, color }: IconProps) {
  useEffect(askFont, []);
  return createElement(
    'span',
    {
      'aria-hidden': true,
      style: {
        // what a text of the icon set draws: the glyph's own line, no selection, no margins
        position: 'relative',
        boxSizing: 'border-box',
        margin: 0,
        padding: 0,
        fontFamily: family,
        fontSize: size,
        fontWeight: 'normal',
        fontStyle: 'normal',
        lineHeight: 'normal',
        color,
        whiteSpace: 'pre-wrap',
        overflowWrap: 'break-word',
        userSelect: 'none',
      },
    },
    glyphOf(name),
  );
}
