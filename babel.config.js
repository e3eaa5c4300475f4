// Metro understands `require.unstable_importMaybeSync` (a screen's module,
// loaded at once where it is in the bundle, else fetched with its chunk);
// Jest's module system does not, so under Jest it is a plain `require`.
function importMaybeSyncAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        const callee = path.node.callee;
        if (
          t.isMemberExpression(callee) &&
          t.isIdentifier(callee.object, { name: 'require' }) &&
          t.isIdentifier(callee.property, { name: 'unstable_importMaybeSync' }) &&
          !path.scope.hasBinding('require')
        ) {
          path.node.callee = t.identifier('require');
        }
      },
    },
  };
}

module.exports = function (api) {
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    // Paper's own plugin points each import at its component's module, so a
    // start evaluates the components the app uses, not the whole kit.
    plugins: underJest ? [importMaybeSyncAsRequire] : ['react-native-paper/babel'],
  };
};
