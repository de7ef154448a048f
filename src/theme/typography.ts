import { colors } from './colors';

/** The text styles every page shares: its heading and the line under it. */
export const typography = {
  pageTitle: { fontSize: 22, fontWeight: '700', color: colors.text },
  pageLead: { color: colors.muted, fontSize: 14 },
} as const;
