/*
 * Draws a square, rounded tile with a centred icon, deriving both the glyph's colour and its paler
 * background from one `color`.
 */
import { StyleSheet, View } from 'react-native';

import { radius, tint } from '../theme';
import type { IconName } from './icons';
import { Icon } from './Icon';

export type IconTileProps = { icon: IconName; color: string; size?: number };

/** A glyph in a colour on the same colour at about 10 % opacity. */
export function IconTile({ icon, color, size = 40 }: IconTileProps) {
  // The glyph is half the tile's side, rounded to a whole number: 40 gives 20, 25 gives 13.
  return (
    <View style={[styles.tile, { width: size, height: size, backgroundColor: tint(color) }]}>
      <Icon name={icon} size={Math.round(size * 0.5)} color={color} />
    </View>
  );
}

/**
 * The corner radius does not scale with `size`, so smaller tiles look rounder.
 */
const styles = StyleSheet.create({
  tile: { borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
});
