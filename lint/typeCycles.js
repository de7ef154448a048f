// Import cycles that run through a type import. eslint-plugin-import's `no-cycle` leaves type
// imports out of its graph by design; a cycle through them still ties the files together (none of
// them can be read, moved or checked without the others), so this rule walks every import and
// reports the cycles that `no-cycle` cannot see. A cycle of value imports only stays its to report.
//
// Options: `{ root }`, the folder (from the working directory) whose files make up the graph.
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

/** file → its imports of local files, read once per change of the file. */
const graph = new Map();

function resolveImport(from, specifier) {
  if (!specifier.startsWith('.')) return null;
  const base = path.resolve(path.dirname(from), specifier);
  const stem = base.replace(/\.js$/, '');
  const candidates = [
    base,
    `${stem}.ts`,
    `${stem}.tsx`,
    path.join(base, 'index.ts'),
    path.join(base, 'index.tsx'),
  ];
  return candidates.find((c) => fs.existsSync(c) && fs.statSync(c).isFile()) ?? null;
}

/** Whether every name of an import or export clause is a type (`import type`, `{ type A }`). */
function onlyTypes(clauseIsTypeOnly, defaultName, elements) {
  if (clauseIsTypeOnly) return true;
  return !defaultName && elements !== undefined && elements.length > 0
    ? elements.every((e) => e.isTypeOnly)
    : false;
}

function importsOf(file) {
  const { mtimeMs } = fs.statSync(file);
  const known = graph.get(file);
  if (known && known.mtimeMs === mtimeMs) return known.edges;
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const edges = [];
  for (const statement of source.statements) {
    let specifier;
    let typeOnly = false;
    if (ts.isImportDeclaration(statement)) {
      specifier = statement.moduleSpecifier;
      const clause = statement.importClause;
      const named =
        clause?.namedBindings && ts.isNamedImports(clause.namedBindings)
          ? clause.namedBindings.elements
          : undefined;
      typeOnly = !!clause && onlyTypes(clause.isTypeOnly, clause.name, named);
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier) {
      specifier = statement.moduleSpecifier;
      const named =
        statement.exportClause && ts.isNamedExports(statement.exportClause)
          ? statement.exportClause.elements
          : undefined;
      typeOnly = onlyTypes(statement.isTypeOnly, undefined, named);
    }
    if (!specifier || !ts.isStringLiteral(specifier)) continue;
    const target = resolveImport(file, specifier.text);
    if (target) edges.push({ target, typeOnly });
  }
  graph.set(file, { mtimeMs, edges });
  return edges;
}

/** The files from `start` to `goal` along imports inside the root (value imports only unless `types`). */
function route(start, goal, inRoot, types) {
  const cameFrom = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift();
    if (file === goal) {
      const files = [];
      for (let at = file; at !== null; at = cameFrom.get(at)) files.unshift(at);
      return files;
    }
    for (const { target, typeOnly } of importsOf(file)) {
      if ((typeOnly && !types) || !inRoot(target) || cameFrom.has(target)) continue;
      cameFrom.set(target, file);
      queue.push(target);
    }
  }
  return null;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'no import cycle, type imports included' },
    schema: [
      { type: 'object', properties: { root: { type: 'string' } }, additionalProperties: false },
    ],
  },
  create(context) {
    const cwd = context.cwd ?? process.cwd();
    const root = path.resolve(cwd, context.options[0]?.root ?? '.');
    const inRoot = (file) => file.startsWith(root + path.sep);
    const file = context.filename;
    const check = (node) => {
      if (!node.source || typeof node.source.value !== 'string') return;
      const target = resolveImport(file, node.source.value);
      if (!target || !inRoot(target)) return;
      const specifiers = node.specifiers ?? [];
      const typeOnly =
        node.importKind === 'type' ||
        node.exportKind === 'type' ||
        (specifiers.length > 0 &&
          specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type'));
      const back = route(target, file, inRoot, true);
      if (!back) return;
      if (!typeOnly && route(target, file, inRoot, false)) return;
      const names = [file, ...back].map((f) => path.relative(root, f));
      context.report({
        node: node.source,
        message: `Import cycle through a type import: ${names.join(' → ')}.`,
      });
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};
