// Metro for the app: Expo's configuration, with tree shaking in exports, three changes to the
// browser build and one to every build (React Navigation's colour package).
//
// The browser bundle takes the icon font cut down to the glyphs the app uses
// (assets/fonts/Ionicons.subset.ttf, made by `npm run icons`) in place of the whole set; phone
// bundles keep the whole font, which ships inside the app. Every bundle takes the glyph map of
// those glyphs alone (Ionicons.subset.json beside it), not the set's 1,300 names.
//
// Every tab is a chunk of its own, loaded from the signed-in chunk (the tab shell and the home tab).
// Metro's serializer puts every module that two chunks share into one "common" chunk and loads it
// with the first page, which would put most of the signed-in code into the login screen's download.
// Here the common chunk is joined to the front of the signed-in chunk instead: it arrives with the
// shell, and, as everywhere in a Metro bundle, a module in it runs only when something requires it.

// Exports (the browser build, the phone bundles) leave out the exports that nothing imports, of the
// app and of its packages: Expo's tree shaking, which needs the whole graph before transforming.
// The development server keeps Expo's defaults.
if (process.argv.includes('export')) {
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
}

const { createHash } = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const wholeIconFont =
  /[\\/]@expo[\\/]vector-icons[\\/]build[\\/]vendor[\\/]react-native-vector-icons[\\/]Fonts[\\/]Ionicons\.ttf$/;
const iconSubset = path.join(__dirname, 'assets', 'fonts', 'Ionicons.subset.ttf');
const wholeGlyphMap =
  /[\\/]@expo[\\/]vector-icons[\\/]build[\\/]vendor[\\/]react-native-vector-icons[\\/]glyphmaps[\\/]Ionicons\.json$/;
const glyphSubset = path.join(__dirname, 'assets', 'fonts', 'Ionicons.subset.json');
const upstream = config.resolver.resolveRequest;

// React Navigation derives its tints with the `color` package, which brings four more (colour names,
// conversions between a dozen models, string parsing): in every build, phones included, it takes
// the app's own small equivalent of the calls it makes (src/navigation/navigationColor.ts, held to
// the package's results by its test).
const navigationColor = path.join(__dirname, 'src', 'navigation', 'navigationColor.ts');
const reactNavigation = /[\\/]node_modules[\\/]@react-navigation[\\/]/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'color' && reactNavigation.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: navigationColor };
  }
  const resolved = upstream
    ? upstream(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolved.type === 'assetFiles' &&
    resolved.filePaths.length === 1 &&
    wholeIconFont.test(resolved.filePaths[0])
  ) {
    return { type: 'assetFiles', filePaths: [iconSubset] };
  }
  if (resolved.type === 'sourceFile' && wholeGlyphMap.test(resolved.filePath)) {
    return { type: 'sourceFile', filePath: glyphSubset };
  }
  return resolved;
};

const commonName = /(^|\/)__common-[0-9a-f]+\.js$/;

/** The chunk's file name for new content: the name before its hash, and the hash of the content. */
function renamed(filename, source) {
  const hash = createHash('md5').update(source).digest('hex');
  return filename.replace(/-[0-9a-f]{32}\.js$/, `-${hash}.js`);
}

/** The async chunks that a chunk's modules import, as file names. */
function importedChunks(asset) {
  const paths = asset.metadata.paths ?? {};
  return Object.values(paths).flatMap((byModule) =>
    Object.values(byModule).map((url) => String(url).replace(/^\/+/, '')),
  );
}

/** A source map of two files joined one after the other (an index map with two sections). */
function joinedMap(first, firstSource, second) {
  const lines = firstSource.split('\n').length;
  return JSON.stringify({
    version: 3,
    sections: [
      { offset: { line: 0, column: 0 }, map: JSON.parse(first) },
      { offset: { line: lines, column: 0 }, map: JSON.parse(second) },
    ],
  });
}

/** Joins the common chunk to the one async chunk that the entry loads; the others follow it. */
function joinCommonChunk(artifacts) {
  const common = artifacts.find((a) => a.type === 'js' && commonName.test(a.filename));
  if (!common) return artifacts;
  const js = artifacts.filter((a) => a.type === 'js');
  const entry = js.find((a) => !a.metadata.isAsync && a !== common && a.metadata.requires?.length);
  const hosts = entry ? importedChunks(entry) : [];
  if (hosts.length !== 1) {
    throw new Error(
      `metro.config.js: the entry chunk must import exactly one chunk (the signed-in part) to carry the shared modules; it imports ${hosts.length}`,
    );
  }
  const host = js.find((a) => a.filename === hosts[0]);
  if (!host) throw new Error(`metro.config.js: the chunk ${hosts[0]} is not in the build`);

  const mapOf = (asset) =>
    artifacts.find((a) => a.type === 'map' && a.filename === `${asset.filename}.map`);
  const commonMap = mapOf(common);
  const hostMap = mapOf(host);
  const joined = `${common.source}\n${host.source}`;
  const names = new Map([[host.filename, renamed(host.filename, joined)]]);
  host.source = joined;
  if (commonMap && hostMap)
    hostMap.source = joinedMap(commonMap.source, common.source, hostMap.source);

  // The entry names the host's file: it gets the new name, and a name of its own for that content.
  const swap = (text) => text.split(`/${host.filename}`).join(`/${names.get(host.filename)}`);
  entry.source = swap(entry.source);
  for (const byModule of Object.values(entry.metadata.paths ?? {}))
    for (const [id, url] of Object.entries(byModule)) byModule[id] = swap(String(url));
  names.set(entry.filename, renamed(entry.filename, entry.source));

  const kept = artifacts.filter((a) => a !== common && a !== commonMap);
  for (const asset of kept) {
    if (asset.metadata?.requires)
      asset.metadata.requires = asset.metadata.requires
        .filter((name) => name !== common.filename)
        .map((name) => names.get(name) ?? name);
    const base = asset.type === 'map' ? asset.filename.replace(/\.map$/, '') : asset.filename;
    const next = names.get(base);
    if (!next) continue;
    const oldBase = path.basename(base);
    asset.filename = asset.type === 'map' ? `${next}.map` : next;
    // the file's own pointer to its map
    if (asset.type === 'js')
      asset.source = asset.source.split(`${oldBase}.map`).join(`${path.basename(next)}.map`);
  }
  return kept;
}

const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = Object.assign(async (...args) => {
  const out = await expoSerializer(...args);
  // a static export hands over its files (as an object or as JSON text); anything else passes
  if (typeof out === 'object' && out && Array.isArray(out.artifacts)) {
    return { ...out, artifacts: joinCommonChunk(out.artifacts) };
  }
  if (typeof out === 'string' && out.startsWith('{"artifacts"')) {
    const parsed = JSON.parse(out);
    return JSON.stringify({ ...parsed, artifacts: joinCommonChunk(parsed.artifacts) });
  }
  return out;
}, expoSerializer);

// In the browser a module runs when it is first used, not when the file that imports it runs: a
// start runs only what it draws. Phones keep Expo's default, since the inline requires grow the
// Hermes bytecode that every phone downloads and keeps.
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform === 'web' },
});

module.exports = config;
