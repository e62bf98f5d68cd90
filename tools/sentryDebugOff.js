// The crash SDK's packages guard their debug logging with a build flag, `DEBUG_BUILD`, that each
// package keeps in its own `debug-build.js` and that a bundler is meant to replace with `false`
// (the SDK documents `__SENTRY_DEBUG__` for this). Metro replaces nothing across modules, so the
// flag stays true, every guarded message ships, and each use is a lookup of another module. This
// plugin turns each use into `false` in the SDK's files; the minifier then drops the guarded code.
// The messages are printed only with the SDK's `debug` option, which the app never sets.

const SDK_FILE = /[/\\]node_modules[/\\]@sentry(-internal)?[/\\]/;
const FLAG_MODULE = /(^|\/)debug-build(\.js)?$/;
const FLAG = 'DEBUG_BUILD';

function isFlagModule(t, node) {
  return t.isStringLiteral(node) && FLAG_MODULE.test(node.value);
}

/** `require('./debug-build.js')`. */
function isFlagRequire(t, node) {
  return (
    t.isCallExpression(node) &&
    t.isIdentifier(node.callee, { name: 'require' }) &&
    node.arguments.length === 1 &&
    isFlagModule(t, node.arguments[0])
  );
}

module.exports = function sentryDebugOff({ types: t }) {
  const off = (path) => path.replaceWith(t.booleanLiteral(false));
  return {
    name: 'sentry-debug-off',
    visitor: {
      // ES modules: `import { DEBUG_BUILD } from './debug-build.js'`.
      ImportDeclaration(path, state) {
        if (!SDK_FILE.test(state.filename ?? '') || !isFlagModule(t, path.node.source)) return;
        for (const specifier of path.get('specifiers')) {
          const imported = specifier.node.imported;
          if (!t.isImportSpecifier(specifier.node) || !t.isIdentifier(imported, { name: FLAG })) continue;
          const binding = path.scope.getBinding(specifier.node.local.name);
          binding?.referencePaths.forEach(off);
          specifier.remove();
        }
        // The flag's module declares the flag and nothing else.
        if (path.node.specifiers.length === 0) path.remove();
      },
      // CommonJS: `const debugBuild = require('./debug-build.js'); … debugBuild.DEBUG_BUILD`.
      VariableDeclarator(path, state) {
        if (!SDK_FILE.test(state.filename ?? '') || !isFlagRequire(t, path.node.init)) return;
        if (!t.isIdentifier(path.node.id)) return;
        const binding = path.scope.getBinding(path.node.id.name);
        for (const reference of binding?.referencePaths ?? []) {
          const member = reference.parentPath;
          if (
            member.isMemberExpression({ object: reference.node }) &&
            t.isIdentifier(member.node.property, { name: FLAG })
          ) {
            off(member);
          }
        }
      },
    },
  };
};
