/*
 * Runs real source files through the project's Babel config and asserts on the code that comes
 * out. A test hands absolute paths to `compiled`, which starts one child Node process for the
 * whole list and returns the code in the same order; `compiledRequires` reduces that code to the
 * module names it requires. Each test also asserts that it found something to look at, because its
 * loops and negative checks would pass on nothing.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

const ROOT = join(__dirname, '..');

/** Each file as the project's Babel config compiles it for a device, in a Node of its own. */
function compiled(files: string[]): string[] {
  // Under `node -e` there is no script path in argv, so the file list is argv[1]. The result
  // travels over stdout as JSON, so nothing else may print there.
  const script = `
    const babel = require('@babel/core');
    const files = JSON.parse(process.argv[1]);
    const code = files.map((filename) =>
      babel.transformFileSync(filename, { cwd: process.cwd(), filename, caller: { name: 'metro', platform: 'android' } }).code,
    );
    process.stdout.write(JSON.stringify(code));
  `;
  const run = spawnSync(process.execPath, ['-e', script, JSON.stringify(files)], { cwd: ROOT, encoding: 'utf8' });
  // The status is null when the process could not start or was killed, so comparing with 0 catches
  // that too.
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as string[];
}

/** The requires of each file as the project's Babel config compiles it. */
function compiledRequires(files: string[]): string[][] {
  return compiled(files).map((code) => [...code.matchAll(/require\((['"])([^'"]+)\1\)/g)].map((match) => match[2]));
}

/**
 * The closing quote in the search string leaves out imports of a path below the package.
 */
function appFilesImportingPaper(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => join(dir, file))
    .filter((file) => readFileSync(file, 'utf8').includes("from 'react-native-paper'"));
}

describe('the Babel config', () => {
  it("takes each of the app's Paper imports from its module in Paper's source, never the index", () => {
    const files = appFilesImportingPaper(join(ROOT, 'src'));
    expect(files.length).toBeGreaterThan(0);
    // A bare `react-native-paper` passes this filter too and then fails the pattern below, which
    // wants something after `/src/`.
    const paperRequires = compiledRequires(files)
      .flat()
      .filter((name) => name.startsWith('react-native-paper'));
    expect(paperRequires.length).toBeGreaterThan(0);
    for (const name of paperRequires) expect(name).toMatch(/^react-native-paper\/src\/./);
  });

  it("points Paper's string-named icon set at the empty stand-in, by a path relative to Paper's file", () => {
    const paperFile = require.resolve('react-native-paper/src/components/MaterialCommunityIcon.tsx');
    const [requires] = compiledRequires([paperFile]);
    expect(requires.filter((name) => name.includes('MaterialCommunityIcons'))).toEqual([]);
    const stub = requires.filter((name) => name.includes('noPaperIcons'));
    expect(stub.length).toBeGreaterThan(0);
    for (const name of stub) {
      expect(name).toMatch(/^\.\.\//);
      expect(resolve(dirname(paperFile), name)).toBe(join(ROOT, 'src', 'platform', 'noPaperIcons', 'index.ts'));
    }
  });

  it("turns the crash SDK's debug build flag into false, in its ES and CommonJS builds alike", () => {
    const files = ['esm', 'cjs'].map((build) =>
      join(ROOT, 'node_modules/@sentry/core/build', build, 'integrations/dedupe.js'),
    );
    for (const file of files) expect(readFileSync(file, 'utf8')).toContain('DEBUG_BUILD');
    for (const code of compiled(files)) {
      expect(code).not.toContain('DEBUG_BUILD');
      expect(code).toContain('false');
    }
  });
});
