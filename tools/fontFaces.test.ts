import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildAppConfig } from '@/core/config/buildAppConfig';
import { bundledDocument } from '@/core/config/bundledDocument';
import { fontStyle } from '@/core/theme/fontLookup';
import type { TextStyleConfig } from '@/core/theme/styleTypes';
import { carriedFamilies } from '@/platform/fonts';
import { FONT_FAMILIES, ICON_FACE } from '@/platform/fonts/fontFamilies';

const ROOT = join(__dirname, '..');
const FONT_FACES = join(ROOT, 'src', 'platform', 'fonts', 'fontFaces.ts');

/** The module Metro takes for the faces' table in a build with the given environment, in a Node of its own. */
function facesModule(env: Record<string, string>, platform: string): string {
  const script = `
    const config = require('./metro.config.js');
    const context = { resolveRequest: (_context, name) => ({ type: 'sourceFile', filePath: name }) };
    process.stdout.write(config.resolver.resolveRequest(context, process.argv[1], process.argv[2]).filePath);
  `;
  const run = spawnSync(process.execPath, ['-e', script, FONT_FACES, platform], {
    cwd: ROOT,
    env: { ...process.env, LUMBRA_CONFIG_FILE: '', EXPO_PUBLIC_PREVIEW: '', ...env },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(run.stderr);
  return run.stdout;
}

/** Face name -> required file of a faces table. */
function facesOf(file: string): Map<string, string> {
  const entries = readFileSync(file, 'utf8').matchAll(/^\s*(?:["']([^"']+)["']|(\w+)): require\(["']([^"']+)["']\)/gm);
  return new Map([...entries].map(([, quoted, plain, required]) => [quoted ?? plain, required]));
}

/** Every {fontFamily, fontWeight} text style of a built configuration. */
function textStyles(value: unknown, found: TextStyleConfig[] = []) {
  if (!value || typeof value !== 'object') return found;
  const style = value as Partial<Record<keyof TextStyleConfig, unknown>>;
  if (typeof style.fontFamily === 'string' && typeof style.fontWeight === 'number') {
    found.push(value as TextStyleConfig);
  }
  for (const child of value instanceof Map ? value.values() : Object.values(value)) textStyles(child, found);
  return found;
}

describe('the font faces a build carries', () => {
  const every = facesOf(FONT_FACES);

  it.each(['android', 'web'])('on %s, exactly the faces the text styles resolve to, and the icon face', (platform) => {
    const carried = facesOf(facesModule({}, platform));
    const styles = textStyles(buildAppConfig(bundledDocument));
    expect(styles.length).toBeGreaterThan(5);
    const used = new Set(styles.map((s) => fontStyle(FONT_FAMILIES, s.fontFamily, s).fontFamily));
    expect(new Set(carried.keys())).toEqual(new Set([...used, ICON_FACE]));
    // This configuration's styles: Lato bold and Roboto light.
    expect([...carried.keys()]).toEqual(['Lato_700Bold', 'Roboto_300Light', ICON_FACE]);
    for (const [name, file] of carried) expect(file).toBe(every.get(name));
    // The app draws each style in the face it would with every face carried.
    const families = carriedFamilies(FONT_FAMILIES, Object.fromEntries(carried));
    for (const style of styles) {
      expect(fontStyle(families, style.fontFamily, style)).toEqual(fontStyle(FONT_FAMILIES, style.fontFamily, style));
    }
  });

  it("another configuration's styles bring their own faces", () => {
    const carried = facesOf(
      facesModule({ LUMBRA_CONFIG_FILE: join(ROOT, 'test', 'fixtures', 'other-app.json') }, 'android'),
    );
    expect(carried.size).toBeGreaterThan(0);
    for (const [name, file] of carried) expect(file).toBe(every.get(name));
  });

  it('the preview build, which plays any document, carries every face', () => {
    expect(facesModule({ EXPO_PUBLIC_PREVIEW: 'true' }, 'web')).toBe(FONT_FACES);
    expect(every.size).toBe(6);
  });
});

describe('carriedFamilies', () => {
  it('keeps the carried faces of each family and leaves out a family with none', () => {
    expect(carriedFamilies(FONT_FAMILIES, { Lato_700Bold: 1, Roboto_300Light: 2 })).toEqual([
      { name: 'Lato', faces: { 700: 'Lato_700Bold' } },
      { name: 'Roboto', faces: { 300: 'Roboto_300Light' } },
    ]);
    expect(carriedFamilies(FONT_FAMILIES, { Roboto_500Medium: 1 })).toEqual([
      { name: 'Roboto', faces: { 500: 'Roboto_500Medium' } },
    ]);
  });
});
