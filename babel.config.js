// Expo's preset for the app. In the Jest tests (CommonJS), a dynamic import does what Metro's does
// in a phone's bundle, where every part is already there: it runs the module at once and hands it
// over both beside its promise (`_result`) and as the promise's value (see navigation/parts.tsx).
function importAsOnPhones({ template }) {
  const build = template.expression(
    '((m) => Object.assign(Promise.resolve(m), { _result: m }))(INTEROP(require(SOURCE)))',
  );
  return {
    name: 'import-as-on-phones',
    visitor: {
      CallExpression(path, state) {
        if (path.node.callee.type !== 'Import') return;
        // the module's namespace, as import() gives it (a CommonJS module as its default)
        const INTEROP = state.file.addHelper('interopRequireWildcard');
        path.replaceWith(build({ SOURCE: path.node.arguments[0], INTEROP }));
      },
    },
  };
}

module.exports = {
  presets: ['babel-preset-expo'],
  env: { test: { plugins: [importAsOnPhones] } },
};
