export { accents, colors, spacing, radius, shadow, tint } from './colors';
export { statusColor } from './statusColor';
export type { StatusPair } from './statusColor';
export { faint, holidayPalette } from './colors';
export { fontWeights, typeScale, typography } from './typography';
export type { FontWeightName, TypeSize } from './typography';
