import { hintShade, moreContrastShades, secondaryBg } from './contrast';
import { moreContrastAsked } from './contrastMode';
import { palette } from './palette';

/**
 * The palette the screens draw with. When the user asks for more contrast (the browser's
 * `prefers-contrast: more`, the phone's high-contrast or bold-text setting, read once as the app
 * starts), the text colours that read below WCAG AA on their backgrounds take a darker shade of
 * their own hue; otherwise they are the palette's own values.
 */
export const colors = {
  ...palette,
  ...(moreContrastAsked() ? moreContrastShades() : {}),
  /**
   * Secondary text the app adds of its own (hints, footers, secondary lines): at AA in every mode.
   * The kit's `Text` marks it, so that the accessibility audit holds it to AA in the default
   * colours too.
   */
  hint: hintShade(),
  /** Text and glyphs on the brand colour, the white of inputs and dialogs. */
  white: '#ffffff',
  /** The background of secondary buttons. */
  secondaryBg,
  /** The background of a pressed row or dialog button. */
  pressedBg: '#f1f5f9',
  /** The last colour of the login screen's gradient, below `primaryDark` and `primary`. */
  loginGlow: '#EDA2A7',
  /** Shadows are cast in the main text colour. */
  shadow: '#0f172a',
  /** The dimmed page behind a sheet or a dialog. */
  backdrop: 'rgba(15, 23, 42, 0.5)',
  /** The square behind the logo glyph on the brand gradient. */
  whiteVeil: 'rgba(255, 255, 255, 0.2)',
  /** Secondary text on the brand gradient. */
  whiteText: 'rgba(255, 255, 255, 0.9)',
  /** Behind the face-capture page while it covers the screen. */
  faceBackdrop: '#000000',
} as const;

/**
 * The colours of the tinted icon tiles (dashboard figures and quick menu, workspace home). The
 * brand tile uses `colors.primary`.
 */
export const accents = {
  green: '#059669',
  violet: '#7c3aed',
  amber: '#f59e0b',
  sky: '#0ea5e9',
  red: '#dc2626',
} as const;

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

export const radius = { sm: 8, md: 12, lg: 16, xl: 24, full: 999 } as const;

export const shadow = {
  card: {
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.06,
    shadowRadius: 8,
    elevation: 2,
  },
} as const;

/** A colour #RRGGBB at about 10 % opacity, the background of the tinted icon tiles. */
export function tint(color: string): string {
  return `${color}1a`;
}

/** The holiday categories of the calendar: the filled cell and badge, and their text. */
export const holidayPalette = {
  national: { bg: '#fee2e2', text: '#b91c1c' },
  company: { bg: '#fef3c7', text: '#b45309' },
  collective: { bg: '#dbeafe', text: '#1d4ed8' },
} as const;

/** A colour #RRGGBB at about 20 % opacity, the border of the report's counter chips. */
export function faint(color: string): string {
  return `${color}33`;
}
