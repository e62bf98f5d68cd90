// The crash SDK's packages import each other's names through their indexes (`@sentry/core`,
// `@sentry/browser`, `./integrations/exports`, ...), which re-export everything the package has.
// Metro keeps every module an index names, so one named import brings in the whole package:
// tracing, AI instrumentation, web vitals, the conventions' tables. This Babel plugin takes each
// named import and re-export of a crash SDK module from the module that declares the name, by a
// path relative to the importing file (no path of the build machine ships in the bundle); the
// bundle then carries only the modules whose code is reached. The same functions are called.

const { readFileSync, statSync } = require('node:fs');
const path = require('node:path');

const SDK_FILE = /[/\\]node_modules[/\\]@sentry[/\\]/;
const SDK_PACKAGE = /^@sentry\/[^/]+/;

function isFile(file) {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The file of an entry of a package's `exports`, as Metro picks it for a device or a browser. */
function exportTarget(entry) {
  if (typeof entry === 'string') return entry;
  if (!entry || typeof entry !== 'object') return undefined;
  for (const condition of ['react-native', 'browser', 'import', 'default']) {
    const target = exportTarget(entry[condition]);
    if (target) return target;
  }
  return undefined;
}

/** A crash SDK module's file: `@sentry/<package>[/<subpath>]` from `fromDir`, or a relative path. */
function resolveSdkModule(specifier, fromDir) {
  if (specifier.startsWith('.')) {
    const base = path.resolve(fromDir, specifier);
    return [base, `${base}.js`, path.join(base, 'index.js')].find(isFile);
  }
  const name = SDK_PACKAGE.exec(specifier)?.[0];
  if (!name) return undefined;
  let dir;
  try {
    dir = path.dirname(require.resolve(`${name}/package.json`, { paths: [fromDir] }));
  } catch {
    return undefined;
  }
  const manifest = JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8'));
  const subpath = `.${specifier.slice(name.length)}`;
  const target =
    exportTarget(manifest.exports?.[subpath]) ?? (subpath === '.' ? (manifest.module ?? manifest.main) : undefined);
  return target && isFile(path.join(dir, target)) ? path.join(dir, target) : undefined;
}

const exportTables = new Map();

/**
 * What an ES module exports: names it declares itself, names it passes on from another module
 * (`export { a as b } from`, or an imported binding exported again), and `export *` sources.
 */
function exportTable(file) {
  if (exportTables.has(file)) return exportTables.get(file);
  const { parse } = require('@babel/parser');
  const table = { own: new Set(), passed: new Map(), stars: [] };
  exportTables.set(file, table);
  let program;
  try {
    program = parse(readFileSync(file, 'utf8'), { sourceType: 'module', plugins: ['jsx'] }).program;
  } catch {
    return table;
  }
  const dir = path.dirname(file);
  const imported = new Map();
  for (const node of program.body) {
    if (node.type !== 'ImportDeclaration') continue;
    for (const s of node.specifiers) {
      if (s.type === 'ImportSpecifier')
        imported.set(s.local.name, { source: node.source.value, name: nameOf(s.imported) });
    }
  }
  for (const node of program.body) {
    if (node.type === 'ExportAllDeclaration' && !node.exported) {
      table.stars.push(node.source.value);
    } else if (node.type === 'ExportNamedDeclaration') {
      if (node.declaration) {
        for (const name of declaredNames(node.declaration)) table.own.add(name);
      }
      for (const s of node.specifiers) {
        if (s.type !== 'ExportSpecifier') continue;
        const exported = nameOf(s.exported);
        if (node.source) table.passed.set(exported, { source: node.source.value, name: s.local.name });
        else if (imported.has(s.local.name)) table.passed.set(exported, imported.get(s.local.name));
        else table.own.add(exported);
      }
    }
  }
  table.dir = dir;
  return table;
}

function nameOf(node) {
  return node.type === 'StringLiteral' ? node.value : node.name;
}

function declaredNames(declaration) {
  if (declaration.id) return [declaration.id.name];
  if (declaration.type === 'VariableDeclaration') {
    return declaration.declarations.filter((d) => d.id.type === 'Identifier').map((d) => d.id.name);
  }
  return [];
}

/** The module that declares `name` as exported by `file`, and the name it declares it by. */
function declaringModule(file, name, seen = new Set()) {
  const key = `${file}\0${name}`;
  if (seen.has(key)) return undefined;
  seen.add(key);
  const table = exportTable(file);
  if (table.own.has(name)) return { file, name };
  const passed = table.passed.get(name);
  if (passed) {
    const next = resolveSdkModule(passed.source, table.dir);
    return next ? declaringModule(next, passed.name, seen) : undefined;
  }
  for (const source of table.stars) {
    const next = resolveSdkModule(source, table.dir);
    const found = next && declaringModule(next, name, seen);
    if (found) return found;
  }
  return undefined;
}

function relativeSpecifier(fromFile, toFile) {
  const relative = path.relative(path.dirname(fromFile), toFile).split(path.sep).join('/');
  return relative.startsWith('.') ? relative : `./${relative}`;
}

/**
 * The declaration's named specifiers grouped by the module that declares them; `undefined` when
 * the source is not a crash SDK module or a name cannot be traced (the declaration stays).
 */
function byDeclaringModule(filename, source, specifiers, importedOf) {
  const fromDir = path.dirname(filename);
  const isSdk = SDK_PACKAGE.test(source) || (source.startsWith('.') && SDK_FILE.test(filename));
  const target = isSdk && resolveSdkModule(source, fromDir);
  if (!target) return undefined;
  const groups = new Map();
  let moved = false;
  for (const specifier of specifiers) {
    const found = declaringModule(target, importedOf(specifier));
    if (!found) return undefined;
    moved ||= found.file !== target || found.name !== importedOf(specifier);
    if (!groups.has(found.file)) groups.set(found.file, []);
    groups.get(found.file).push({ specifier, name: found.name });
  }
  // Already taken from where the names are declared.
  if (!moved) return undefined;
  return [...groups].map(([file, entries]) => ({ specifier: relativeSpecifier(filename, file), entries }));
}

// The conventions package's table of attribute names is one module of some 2,000 constants, of
// which the SDK's code reads a dozen: each is written into the importing file as its text.
const CONVENTIONS = '@sentry/conventions/attributes';
let conventions;
function conventionValue(fromDir, name) {
  conventions ??= require(require.resolve(CONVENTIONS, { paths: [fromDir] }));
  return conventions[name];
}

module.exports = function crashSdkImports({ types: t }) {
  const name = (value) => (t.isValidIdentifier(value) ? t.identifier(value) : t.stringLiteral(value));
  return {
    name: 'crash-sdk-imports',
    visitor: {
      ImportDeclaration(nodePath, state) {
        const filename = state.filename ?? '';
        const { node } = nodePath;
        if (node.importKind === 'type') return;
        if (node.source.value === CONVENTIONS && SDK_FILE.test(filename)) {
          inlineConventions(t, nodePath, path.dirname(filename));
          return;
        }
        const named = node.specifiers.filter((s) => t.isImportSpecifier(s) && s.importKind !== 'type');
        if (named.length === 0 || named.length !== node.specifiers.length) return;
        const groups = byDeclaringModule(filename, node.source.value, named, (s) => nameOf(s.imported));
        if (!groups) return;
        nodePath.replaceWithMultiple(
          groups.map(({ specifier, entries }) =>
            t.importDeclaration(
              entries.map((e) => t.importSpecifier(e.specifier.local, name(e.name))),
              t.stringLiteral(specifier),
            ),
          ),
        );
      },
      ExportNamedDeclaration(nodePath, state) {
        const filename = state.filename ?? '';
        const { node } = nodePath;
        if (!node.source || node.exportKind === 'type' || !SDK_FILE.test(filename)) return;
        const named = node.specifiers.filter((s) => t.isExportSpecifier(s) && s.exportKind !== 'type');
        if (named.length === 0 || named.length !== node.specifiers.length) return;
        const groups = byDeclaringModule(filename, node.source.value, named, (s) => s.local.name);
        if (!groups) return;
        nodePath.replaceWithMultiple(
          groups.map(({ specifier, entries }) =>
            t.exportNamedDeclaration(
              null,
              entries.map((e) => t.exportSpecifier(name(e.name), e.specifier.exported)),
              t.stringLiteral(specifier),
            ),
          ),
        );
      },
    },
  };
};

function inlineConventions(t, nodePath, fromDir) {
  const { specifiers } = nodePath.node;
  const values = specifiers.map((s) => t.isImportSpecifier(s) && conventionValue(fromDir, nameOf(s.imported)));
  if (!values.every((value) => typeof value === 'string')) return;
  nodePath.replaceWith(
    t.variableDeclaration(
      'const',
      specifiers.map((s, i) => t.variableDeclarator(t.identifier(s.local.name), t.stringLiteral(values[i]))),
    ),
  );
}

module.exports.declaringModule = declaringModule;
module.exports.resolveSdkModule = resolveSdkModule;
