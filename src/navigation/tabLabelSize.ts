/**
 * The tab titles' size: 10 at the default text size, grown with the user's text size (the factor
 * scale) as far as the narrowest share of the width holds the longest title ("Approval",
 * "Presensi"), smaller on narrow phones (seven tabs on 320 points), never under 8.
 */
export function tabLabelSize(windowWidth: number, tabCount: number, scale = 1): number {
  const share = windowWidth / Math.max(tabCount, 1);
  const fits = Math.floor((share / 5.4) * 2) / 2;
  return Math.max(8, Math.min(10 * scale, fits));
}
