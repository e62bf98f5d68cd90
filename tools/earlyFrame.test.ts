import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { CheckedDocument } from '@/core/config/checkedDocument';
import { EARLY_FRAME_GLOBAL } from '@/platform/earlyFrame/index.web';
import { frameAttributes } from '@/platform/webView/frameAttributes';
import { WEBSITE_WEB_VIEW_OPTIONS } from '@/screens/websiteWebViewOptions';

import { checkBuild } from './buildCheck';
import { DEFAULT_CONFIG_FILE } from './buildInput';
import { earlyFrameSettings, withEarlyFrame, writeEarlyFrame } from './earlyFrame';

const GAME = 'https://games.example/shoreline/index.html';
const env = { EXPO_PUBLIC_GAME_URL: GAME };
const PAGE = '<html><body><div id="root"></div><script src="/app.js" defer></script></body></html>';

function checked(): CheckedDocument {
  const { document, problems } = checkBuild(DEFAULT_CONFIG_FILE, env);
  if (!document) throw new Error(problems.join('\n'));
  return document;
}

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'early-frame-'));
  writeFileSync(join(dir, 'index.html'), PAGE);
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe("the web build's early game frame", () => {
  it("is the initial website page's frame, made as its web view makes it", () => {
    const document = checked();
    expect(earlyFrameSettings(document)).toEqual({
      route: document.initialRoute,
      src: GAME,
      ...frameAttributes(WEBSITE_WEB_VIEW_OPTIONS),
      global: EARLY_FRAME_GLOBAL,
    });
  });

  it('is left out when the first page is no website page', () => {
    const document = checked();
    const dashboard = document.modules.find((m) => m.kind === 'dashboard')!.activity.route;
    expect(earlyFrameSettings({ ...document, initialRoute: dashboard })).toBeUndefined();
  });

  it("keeps an address's markup inside the script", () => {
    const settings = { ...earlyFrameSettings(checked())!, src: `${GAME}?</script><script>alert(1)</script><!--` };
    const html = withEarlyFrame(PAGE, settings);
    const inline = html.slice(html.indexOf('<script>'), html.indexOf('<script src='));
    expect(inline.match(/<\/script|<script|<!--/gi)).toEqual(['<script', '</script']);
    expect(html.indexOf('<div id="root"></div>')).toBeLessThan(html.indexOf('<script>'));
  });

  it('is written into the export, except in the preview build', () => {
    expect(writeEarlyFrame(dir, { ...process.env, ...env, EXPO_PUBLIC_PREVIEW: 'true' })).toBe(false);
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(PAGE);
    expect(writeEarlyFrame(dir, { ...process.env, ...env })).toBe(true);
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toContain(JSON.stringify(GAME));
  });
});
