/**
 * The palette as the organisation's design gives it (#RRGGBB). `colors` draws with these unless
 * the user asks for more contrast (see `colors.ts`).
 */
export const palette = {
  primary: '#D34B52',
  primaryDark: '#B33C43',
  primarySoft: '#FBE7E8',
  bg: '#f8fafc',
  card: '#ffffff',
  border: '#e2e8f0',
  text: '#0f172a',
  muted: '#64748b',
  subtle: '#94a3b8',
  success: '#059669',
  successSoft: '#d1fae5',
  warning: '#d97706',
  warningSoft: '#fef3c7',
  danger: '#dc2626',
  dangerSoft: '#fee2e2',
  info: '#0284c7',
  infoSoft: '#e0f2fe',
  slate: '#475569',
} as const;

export type PaletteName = keyof typeof palette;
