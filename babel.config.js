const fs = require('node:fs');
const nodePath = require('node:path');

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

// The map page is one HTML text built from Leaflet's files and the page's own
// script: `inlineFileText('<path>')` becomes the text of that file when the
// code is compiled (metro.config.js keys its cache on those files).
function inlineFileText({ types: t }) {
  return {
    visitor: {
      CallExpression(path, state) {
        const callee = path.node.callee;
        if (!t.isIdentifier(callee, { name: 'inlineFileText' }) || path.scope.hasBinding('inlineFileText')) {
          return;
        }
        const [arg] = path.node.arguments;
        if (path.node.arguments.length !== 1 || !t.isStringLiteral(arg)) {
          throw path.buildCodeFrameError('inlineFileText takes one string literal');
        }
        const from = nodePath.dirname(state.filename);
        const file = arg.value.startsWith('.')
          ? nodePath.resolve(from, arg.value)
          : require.resolve(arg.value, { paths: [from] });
        path.replaceWith(t.stringLiteral(fs.readFileSync(file, 'utf8')));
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
    plugins: underJest
      ? [importMaybeSyncAsRequire, inlineFileText]
      : ['react-native-paper/babel', inlineFileText],
  };
};
