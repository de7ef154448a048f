/*
 * Checks the icon font cut down for the browser build: first how glyph names are picked out of
 * source text, then that the committed font and its map match what a new build from the present
 * sources gives. The second test needs the names first, since both the font and the map are made
 * from them.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';
import {
  fullFont,
  glyphMap,
  makeSubset,
  namesIn,
  subsetFile,
  subsetMap,
  subsetMapFile,
  usedGlyphNames,
} from '../src/build/iconFont.js';

describe("the browser build's icon font", () => {
  test('the glyph names of the sources are every quoted word that names a glyph', () => {
    const glyphs = glyphMap();
    // The expected lists are sorted and free of repeats, whatever the order in the source: home
    // before calendar comes back as calendar, home. Case counts, so 'Home' names nothing.
    const cases: [string, string[]][] = [
      ['<Ionicons name="business" size={36} />', ['business']],
      ["const tabs = [{ icon: 'home' }, { icon: 'calendar' }];", ['calendar', 'home']],
      ["return mode === 'wfh' ? `home` : 'briefcase';", ['briefcase', 'home']],
      ["'checkmark-done' 'chevron-back' 'chevron-back'", ['checkmark-done', 'chevron-back']],
      // words that are no glyph, and pieces of a name, are not glyphs
      ["'Halo' 'not-a-glyph' 'checkmark-' 'Home'", []],
      ["'log-out-outline'", ['log-out-outline']],
    ];
    for (const [source, expected] of cases) {
      assert.deepEqual(namesIn([source], glyphs), expected, source);
    }
  });

  test('the committed subset is what the sources need (after a new glyph: npm run icons)', async () => {
    const names = usedGlyphNames();
    // Two names known to be in use guard against a scan that finds too little.
    assert.ok(names.includes('business') && names.includes('finger-print'), names.join(' '));
    const committed = readFileSync(subsetFile);
    const made = await makeSubset(names);
    // Compared byte for byte, so makeSubset must give the same bytes for the same names on every
    // run.
    assert.ok(
      committed.equals(made),
      'assets/fonts/Ionicons.subset.ttf does not hold the glyphs the app uses: run npm run icons',
    );
    // and it is a fraction of the whole set
    assert.ok(committed.length * 10 < readFileSync(fullFont).length);
    // the bundles' glyph map holds the same glyphs, each at its code point in the whole set
    assert.equal(
      readFileSync(subsetMapFile, 'utf8'),
      subsetMap(names),
      'assets/fonts/Ionicons.subset.json does not hold the glyphs the app uses: run npm run icons',
    );
    const map = JSON.parse(readFileSync(subsetMapFile, 'utf8')) as Record<string, number>;
    assert.equal(map['finger-print'], glyphMap()['finger-print']);
  });
});
