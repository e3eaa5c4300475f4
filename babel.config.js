const fs = require('node:fs');
const nodePath = require('node:path');
const zlib = require('node:zlib');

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
// script, put in place when the code is compiled (metro.config.js keys its
// cache on those files): `inlineFileText('<path>')` becomes the text of that
// file; `inlinePackedFiles('<path>', ...)` those files' texts joined by NUL,
// deflated and in base64.
function inlineFiles({ types: t }) {
  const texts = (path, state) => {
    const args = path.node.arguments;
    if (!args.length || !args.every((arg) => t.isStringLiteral(arg))) {
      throw path.buildCodeFrameError(`${path.node.callee.name} takes string literals`);
    }
    const from = nodePath.dirname(state.filename);
    return args.map(({ value }) => {
      const file = value.startsWith('.')
        ? nodePath.resolve(from, value)
        : require.resolve(value, { paths: [from] });
      return fs.readFileSync(file, 'utf8');
    });
  };
  const inline = {
    inlineFileText: (path, state) => {
      if (path.node.arguments.length !== 1) throw path.buildCodeFrameError('inlineFileText takes one path');
      return texts(path, state)[0];
    },
    inlinePackedFiles: (path, state) =>
      zlib
        .deflateRawSync(Buffer.from(texts(path, state).join('\0'), 'utf8'), { level: 9 })
        .toString('base64'),
  };
  return {
    visitor: {
      CallExpression(path, state) {
        const callee = path.node.callee;
        if (
          !t.isIdentifier(callee) ||
          !Object.hasOwn(inline, callee.name) ||
          path.scope.hasBinding(callee.name)
        ) {
          return;
        }
        path.replaceWith(t.stringLiteral(inline[callee.name](path, state)));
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
    plugins: underJest ? [importMaybeSyncAsRequire, inlineFiles] : ['react-native-paper/babel', inlineFiles],
  };
};
