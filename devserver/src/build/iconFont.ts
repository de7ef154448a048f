// The icon font of the browser build, cut down to the glyphs the app names. The whole icon set is
// 390 KB (185 KB as brotli), more than the first bundle, and on slow data it held up everything
// fetched beside it; the glyphs the app uses fit in a few kilobytes. Phones keep the whole font,
// which ships inside the app. metro.config.js hands this file to the web bundle in its place, and
// to every bundle the glyph map of those glyphs alone in place of the set's whole map (1,300 names
// a page or a phone would otherwise load and hold in memory).
//
//   npm run icons        (after using a glyph the app has not used before; a test says so)
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import subsetFont from 'subset-font';

export const repoRoot = resolve(__dirname, '..', '..', '..');
const vendor = join(
  repoRoot,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);
export const fullFont = join(vendor, 'Fonts', 'Ionicons.ttf');
export const subsetFile = join(repoRoot, 'assets', 'fonts', 'Ionicons.subset.ttf');
export const subsetMapFile = join(repoRoot, 'assets', 'fonts', 'Ionicons.subset.json');

/** The icon set's glyph names and their code points. */
export function glyphMap(): Record<string, number> {
  return JSON.parse(readFileSync(join(vendor, 'glyphmaps', 'Ionicons.json'), 'utf8')) as Record<
    string,
    number
  >;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return name === 'testing' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

/**
 * Every glyph name the app's sources write as a string literal. Glyph names are only ever written
 * whole (in JSX, in tables typed IconName, returned by small helpers), so every quoted word that is
 * a glyph name counts; a word that only happens to be one (such as 'time') costs a glyph, never a
 * missing icon.
 */
export function namesIn(sources: string[], glyphs: Record<string, number>): string[] {
  const names = new Set<string>();
  for (const text of sources) {
    for (const match of text.matchAll(/(['"`])([a-z0-9]+(?:-[a-z0-9]+)*)\1/g)) {
      if (Object.hasOwn(glyphs, match[2])) names.add(match[2]);
    }
  }
  return [...names].sort();
}

export function usedGlyphNames(srcDir = join(repoRoot, 'src')): string[] {
  return namesIn(
    sourceFiles(srcDir).map((file) => readFileSync(file, 'utf8')),
    glyphMap(),
  );
}

/** The glyph map of the given glyphs alone, as the file every bundle takes (sorted, stable). */
export function subsetMap(names: string[]): string {
  const glyphs = glyphMap();
  const map = Object.fromEntries([...names].sort().map((name) => [name, glyphs[name]]));
  return `${JSON.stringify(map, null, 2)}\n`;
}

/** The font holding exactly the given glyphs, as TrueType. */
export async function makeSubset(names: string[]): Promise<Buffer> {
  const glyphs = glyphMap();
  const text = names.map((name) => String.fromCodePoint(glyphs[name])).join('');
  return subsetFont(readFileSync(fullFont), text, { targetFormat: 'truetype' });
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(__filename)) {
  void (async () => {
    const names = usedGlyphNames();
    const font = await makeSubset(names);
    writeFileSync(subsetFile, font);
    writeFileSync(subsetMapFile, subsetMap(names));
    process.stdout.write(`${subsetFile}: ${names.length} glyphs, ${font.length} bytes\n`);
  })();
}
