import { colors } from './colors';
import { textScale } from './textScaleMode';

/** The app's own sizes, before the user's text size. */
const baseSizes = {
  /** Badge words. */
  badge: 11,
  /** Labels under figures, hints, meta lines. */
  caption: 12,
  /** Secondary lines of rows and cards. */
  small: 13,
  /** Ordinary text. */
  body: 14,
  /** Row titles, emphasised values. */
  emphasis: 15,
  /** Section titles. */
  section: 16,
  /** Card titles. */
  title: 18,
  /** The greeting's name. */
  subheading: 20,
  /** Page titles and the day's status. */
  heading: 22,
  /** Big figures. */
  display: 24,
} as const;

export type TypeSize = keyof typeof baseSizes;

/**
 * The type scale: every text of the app takes one of these sizes (the `Text` piece of the kit
 * draws them). Named by use, smallest first; multiplied by the text size the user asked for.
 */
export const typeScale = Object.fromEntries(
  Object.entries(baseSizes).map(([name, size]) => [name, Math.round(size * textScale())]),
) as Record<TypeSize, number>;

export const fontWeights = {
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
  heavy: '800',
} as const;

export type FontWeightName = keyof typeof fontWeights;

/** The text styles every page shares: its heading and the line under it. */
export const typography = {
  pageTitle: { fontSize: typeScale.heading, fontWeight: fontWeights.bold, color: colors.text },
  pageLead: { color: colors.muted, fontSize: typeScale.body },
} as const;
