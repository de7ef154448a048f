// A cycle check that counts every import: `import type` and `export type ... from` too.
// eslint-plugin-import's no-cycle skips type-only imports by design, so a cycle held together by
// types alone passes it; this rule walks the same files with TypeScript's import scanner instead.
// Only relative imports are followed (packages cannot import the app back). A specifier that names
// a platform file reaches both twins (`./alert` is alert.tsx and alert.web.tsx); the development
// server's ESM specifiers name their TypeScript files with `.js` (`./db.js` is db.ts).
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const extensions = ['.ts', '.tsx', '.js', '.jsx'];
const suffixes = ['.web', ''];

/** @type {Map<string, { mtimeMs: number, imports: string[] }>} */
const scanned = new Map();

function isFile(file) {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The files a relative specifier of `from` may load (both platform twins where there are two). */
function resolve(from, specifier) {
  const base = path.resolve(path.dirname(from), specifier);
  if (path.extname(base) && isFile(base)) return [base];
  const stems = [base.replace(/\.js$/, ''), path.join(base, 'index')];
  for (const stem of stems) {
    const found = suffixes.flatMap((suffix) =>
      extensions.map((ext) => stem + suffix + ext).filter(isFile),
    );
    if (found.length > 0) return found;
  }
  return [];
}

/** The files that `file` imports, re-exports or requires, type-only ones included. */
function importsOf(file) {
  let stat;
  try {
    stat = fs.statSync(file);
  } catch {
    return [];
  }
  const known = scanned.get(file);
  if (known && known.mtimeMs === stat.mtimeMs) return known.imports;
  const info = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
  const imports = info.importedFiles
    .map((ref) => ref.fileName)
    .filter((name) => name.startsWith('./') || name.startsWith('../'))
    .flatMap((name) => resolve(file, name));
  scanned.set(file, { mtimeMs: stat.mtimeMs, imports });
  return imports;
}

/** The shortest path of imports from `start` back to itself, or null when there is none. */
function cycleFrom(start) {
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift();
    for (const next of importsOf(file)) {
      if (next === start) {
        const trail = [file];
        for (let at = previous.get(file); at; at = previous.get(at)) trail.unshift(at);
        return [...trail, start];
      }
      if (!previous.has(next)) {
        previous.set(next, file);
        queue.push(next);
      }
    }
  }
  return null;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Refuses an import cycle, type-only imports included.' },
    schema: [],
    messages: { cycle: 'Import cycle: {{trail}}.' },
  },
  create(context) {
    const file = context.physicalFilename ?? context.getPhysicalFilename();
    return {
      Program(node) {
        if (!isFile(file)) return;
        const trail = cycleFrom(path.resolve(file));
        if (!trail) return;
        const root = path.dirname(file);
        // reported at the import that starts the cycle
        const first = node.body.find(
          (statement) =>
            statement.source &&
            typeof statement.source.value === 'string' &&
            statement.source.value.startsWith('.') &&
            resolve(file, statement.source.value).includes(trail[1]),
        );
        context.report({
          node: first ?? node,
          messageId: 'cycle',
          data: { trail: trail.map((f) => path.relative(root, f) || path.basename(f)).join(' → ') },
        });
      },
    };
  },
};
