import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

/** The requires of each file as the project's Babel config compiles it, in a Node of its own. */
function compiledRequires(files: string[]): string[][] {
  const script = `
    const babel = require('@babel/core');
    const files = JSON.parse(process.argv[1]);
    const requires = files.map((filename) => {
      const { code } = babel.transformFileSync(filename, { cwd: process.cwd(), filename, caller: { name: 'metro', platform: 'android' } });
      return [...code.matchAll(/require\\((['"])([^'"]+)\\1\\)/g)].map((match) => match[2]);
    });
    process.stdout.write(JSON.stringify(requires));
  `;
  const run = spawnSync(process.execPath, ['-e', script, JSON.stringify(files)], { cwd: ROOT, encoding: 'utf8' });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as string[][];
}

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
    const paperRequires = compiledRequires(files)
      .flat()
      .filter((name) => name.startsWith('react-native-paper'));
    expect(paperRequires.length).toBeGreaterThan(0);
    for (const name of paperRequires) expect(name).toMatch(/^react-native-paper\/src\/./);
  });

  it("points Paper's string-named icon set at the empty stand-in", () => {
    const [requires] = compiledRequires([require.resolve('react-native-paper/src/components/MaterialCommunityIcon.tsx')]);
    expect(requires.filter((name) => name.includes('MaterialCommunityIcons'))).toEqual([]);
    expect(requires).toContain(join(ROOT, 'src', 'platform', 'noPaperIcons.ts'));
  });
});
