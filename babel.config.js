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

// Hermes compiles an async function into a resumable state machine several
// times the size of the same steps written as promise callbacks: a phone's
// bundle has them rewritten so (the browser runs async functions as they are).
// ASYNC_TO_PROMISES=1 applies it to the app's code under Jest and in a web
// build too, to run the tests against it.
const ASYNC_TO_PROMISES = ['babel-plugin-transform-async-to-promises', { externalHelpers: true }];

// React Native's and Expo's own runtime (its fetch among them) stay as their
// makers ship them; under Jest and on the web only the app's code is
// rewritten, not the tests.
const KEPT_AS_SHIPPED = /[\\/]node_modules[\\/](react-native|@react-native|expo|expo-modules-core)[\\/]/;
const APP_SOURCE = nodePath.join(__dirname, 'src') + nodePath.sep;
const rewritesAsync = (appOnly) => (file) =>
  Boolean(file) &&
  (appOnly ? file.startsWith(APP_SOURCE) && !/\.test\.tsx?$/.test(file) : !KEPT_AS_SHIPPED.test(file));

// The test ids name views for the browser tests; a phone's build has no use
// for them, and each is a string and a property in the bytecode.
function dropTestIds() {
  return {
    visitor: {
      JSXAttribute(path) {
        if (path.node.name.name === 'testID') path.remove();
      },
    },
  };
}

module.exports = function (api) {
  const underJest = api.env('test');
  const platform = api.caller((caller) => caller?.platform);
  const promises = process.env.ASYNC_TO_PROMISES === '1' || (!underJest && platform === 'android');
  api.cache.invalidate(() => process.env.ASYNC_TO_PROMISES);
  return {
    presets: ['babel-preset-expo'],
    // Paper's own plugin points each import at its component's module, so a
    // start evaluates the components the app uses, not the whole kit.
    plugins: [...(underJest ? [importMaybeSyncAsRequire] : ['react-native-paper/babel']), inlineFiles],
    overrides: [
      ...(promises ? [{ test: rewritesAsync(platform !== 'android'), plugins: [ASYNC_TO_PROMISES] }] : []),
      ...(!underJest && platform === 'android'
        ? [{ test: (file) => Boolean(file?.startsWith(APP_SOURCE)), plugins: [dropTestIds] }]
        : []),
    ],
  };
};
