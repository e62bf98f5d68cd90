import { parse } from '@babel/parser';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

const { declaringModule, resolveSdkModule } = require('./crashSdkImports') as {
  declaringModule(file: string, name: string): { file: string; name: string } | undefined;
  resolveSdkModule(specifier: string, fromDir: string): string | undefined;
};

const { standInsByFile } = require('./crashSdkStandIns') as { standInsByFile(root: string): Map<string, string> };

const ROOT = join(__dirname, '..');
const SENTRY = join(ROOT, 'node_modules', '@sentry');

/** Each file as the device build's Babel config compiles it, in a Node of its own. */
function compiledForDevice(file: string): string {
  const script = `
    const babel = require('@babel/core');
    const filename = process.argv[1];
    const caller = { name: 'metro', platform: 'android' };
    process.stdout.write(babel.transformFileSync(filename, { cwd: process.cwd(), filename, caller }).code);
  `;
  const run = spawnSync(process.execPath, ['-e', script, file], { cwd: ROOT, encoding: 'utf8' });
  if (run.status !== 0) throw new Error(run.stderr);
  return run.stdout;
}

/** `name` of each `(0, _x.name)` / `_x.name` use, by the path its `_x` was required from. */
function namesByRequire(code: string): Map<string, Set<string>> {
  const byVariable = new Map<string, string>();
  for (const [, variable, path] of code.matchAll(/var (\w+)\s*=\s*(?:_interop\w+\()?require\("([^"]+)"\)/g)) {
    byVariable.set(variable, path);
  }
  const names = new Map<string, Set<string>>();
  for (const [variable, path] of byVariable) {
    const used = [...code.matchAll(new RegExp(`\\b${variable}\\.(\\w+)`, 'g'))].map((m) => m[1]);
    names.set(path, new Set(used));
  }
  return names;
}

interface NamedImport {
  importer: string;
  source: string;
  name: string;
}

/** The named imports and re-exports of an ES module, or none when it is not one. */
function namedImports(file: string): NamedImport[] {
  let body;
  try {
    body = parse(readFileSync(file, 'utf8'), { sourceType: 'module', plugins: ['jsx'] }).program.body;
  } catch {
    return [];
  }
  // An index only passes names on: the build takes them from their modules, so it never ships.
  if (body.every((n) => n.type === 'ExportAllDeclaration' || (n.type === 'ExportNamedDeclaration' && n.source))) {
    return [];
  }
  return body.flatMap((node) => {
    if (node.type === 'ImportDeclaration') {
      return node.specifiers.flatMap((s) =>
        s.type === 'ImportSpecifier' && s.imported.type === 'Identifier'
          ? [{ importer: file, source: node.source.value, name: s.imported.name }]
          : [],
      );
    }
    if (node.type === 'ExportNamedDeclaration' && node.source) {
      const source = node.source.value;
      return node.specifiers.flatMap((s) =>
        s.type === 'ExportSpecifier' ? [{ importer: file, source, name: s.local.name }] : [],
      );
    }
    return [];
  });
}

describe("the device build's crash SDK imports", () => {
  it("takes each of the device adapter's calls from the SDK module that declares it, never an index", () => {
    const adapter = join(ROOT, 'src', 'platform', 'crashReporter', 'index.ts');
    const sdkIndex = resolveSdkModule('@sentry/react-native', ROOT)!;
    const used = [...namesByRequire(compiledForDevice(adapter))].filter(([path]) => path.includes('@sentry'));
    const calls = used.flatMap(([path, names]) => [...names].map((name) => ({ path, name })));
    expect(calls.map((c) => c.name).sort()).toEqual(
      ['addBreadcrumb', 'captureException', 'flush', 'getCurrentScope', 'init'].sort(),
    );
    for (const { path, name } of calls) {
      const file = resolve(dirname(adapter), path);
      // The same function the SDK's index exports under that name.
      expect(declaringModule(sdkIndex, name)).toEqual({ file, name });
      expect(file).not.toMatch(/[/\\]index\.js$/);
    }
  });

  it("keys Metro's cache on the plugin's text, so a changed plugin never reuses old transforms", () => {
    const run = spawnSync(process.execPath, ['-e', "process.stdout.write(require('./metro.config.js').cacheVersion)"], {
      cwd: ROOT,
      encoding: 'utf8',
    });
    if (run.status !== 0) throw new Error(run.stderr);
    const plugin = createHash('sha256')
      .update(readFileSync(join(__dirname, 'crashSdkImports.js')))
      .digest('hex');
    expect(run.stdout).toContain(plugin);
  });

  it("writes the conventions' attribute names into the SDK's files as their text", () => {
    const code = compiledForDevice(join(SENTRY, 'core', 'build', 'esm', 'utils', 'url.js'));
    expect(code).not.toMatch(/@sentry\/conventions/);
    expect(code).toContain('"url.full"');
  });
});

describe("the stand-ins for the crash SDK's unused features", () => {
  const standIns = standInsByFile(ROOT);

  it('export every name that the rest of the SDK imports from the modules they replace', () => {
    const packages = ['react-native/dist/js', 'core/build/esm', 'browser/build/npm/esm/prod', 'react/build/esm'];
    const files = packages.flatMap((dir) =>
      readdirSync(join(SENTRY, dir), { recursive: true, encoding: 'utf8' })
        .filter((f) => f.endsWith('.js') && !/^(tools|playground)[/\\]/.test(f))
        .map((f) => join(SENTRY, dir, f))
        .filter((f) => !standIns.has(f)),
    );
    const missing: string[] = [];
    let checked = 0;
    for (const { importer, source, name } of files.flatMap(namedImports)) {
      const target = resolveSdkModule(source, dirname(importer));
      const declared = target && declaringModule(target, name);
      const standIn = declared && standIns.get(declared.file);
      if (!standIn) continue;
      checked += 1;
      const exported = jest.requireActual<Record<string, unknown>>(standIn);
      if (!(declared.name in exported)) missing.push(`${declared.name} (${importer.slice(SENTRY.length)})`);
    }
    expect(checked).toBeGreaterThan(20);
    expect(missing).toEqual([]);
  });

  it('replace files the SDK has: a file it moved or renamed would keep its module in the bundle', () => {
    const absent = [...standIns.keys()].filter((file) => !existsSync(file));
    expect(absent).toEqual([]);
  });

  it('keep the values the SDK compares by', () => {
    const replay = jest.requireActual<Record<string, string>>(
      standIns.get(join(SENTRY, 'react-native/dist/js/replay/mobilereplay.js'))!,
    );
    expect(replay.MOBILE_REPLAY_INTEGRATION_NAME).toBe('MobileReplay');
    const browserReplay = jest.requireActual<Record<string, string>>(
      standIns.get(join(SENTRY, 'react-native/dist/js/replay/browserReplay.js'))!,
    );
    expect(browserReplay.BROWSER_REPLAY_INTEGRATION_NAME).toBe('Replay');
  });
});
