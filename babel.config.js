// Expo's preset for the app. In the Jest tests (CommonJS), the bundle's dynamic import of the
// signed-in part becomes a require, as Metro turns it into a chunk load in the app.
module.exports = {
  presets: ['babel-preset-expo'],
  env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
};
