// The web build's index.html starts the initial website page's game frame itself, before any of
// the app's scripts have loaded (src/platform/earlyFrame/page.js); the web view of that page takes
// the frame over. Written into an export's index.html from the configuration the bundle carries:
//   tsx tools/earlyFrame.ts OUTPUT_DIR
// The preview build plays documents that come after it loads, so its index.html stays as it is.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildAppConfig } from '@/core/config/buildAppConfig';
import type { CheckedDocument } from '@/core/config/checkedDocument';
import { findModule, WebsiteModule } from '@/core/modules';
import { EARLY_FRAME_GLOBAL } from '@/platform/earlyFrame/index.web';
import { frameAttributes } from '@/platform/webView/frameAttributes';
import { WEBSITE_WEB_VIEW_OPTIONS } from '@/screens/websiteWebViewOptions';

import { checkBuild, problemReport } from './buildCheck';
import { configFilePath, isPreviewPlayerBuild } from './buildInput';

const PAGE_SCRIPT = join(__dirname, '..', 'src', 'platform', 'earlyFrame', 'page.js');
// The app's root element in Expo's page template: the frame's script comes right after it.
const ROOT_ELEMENT = '<div id="root"></div>';

export interface EarlyFrameSettings {
  readonly route: string;
  readonly src: string;
  readonly sandbox: string;
  readonly allow: string;
  readonly title: string;
  readonly global: string;
}

/** The initial page's frame, when that page is a website page: the frame its web view makes. */
export function earlyFrameSettings(document: CheckedDocument): EarlyFrameSettings | undefined {
  const config = buildAppConfig(document);
  const initial = findModule(config.modules, config.initialRoute);
  if (!(initial instanceof WebsiteModule)) return undefined;
  return {
    route: config.initialRoute,
    src: initial.descriptor.url,
    ...frameAttributes(WEBSITE_WEB_VIEW_OPTIONS),
    global: EARLY_FRAME_GLOBAL,
  };
}

/** Text that stays text inside a <script> element, whatever it holds. */
function scriptSafe(json: string): string {
  return json.replace(/[<>&\u2028\u2029]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** The inline script for index.html: the page script with its settings. */
export function earlyFrameScript(settings: EarlyFrameSettings): string {
  const page = readFileSync(PAGE_SCRIPT, 'utf8');
  return `<script>{const earlyFrameSettings = ${scriptSafe(JSON.stringify(settings))};\n${page}}</script>`;
}

/** The page with the script after the app's root element. */
export function withEarlyFrame(html: string, settings: EarlyFrameSettings): string {
  const at = html.indexOf(ROOT_ELEMENT);
  if (at < 0) throw new Error(`index.html has no ${ROOT_ELEMENT} to start the game frame after`);
  const end = at + ROOT_ELEMENT.length;
  return `${html.slice(0, end)}\n${earlyFrameScript(settings)}${html.slice(end)}`;
}

/** Writes the early frame into the export's index.html; returns whether the build has one. */
export function writeEarlyFrame(outDir: string, env: NodeJS.ProcessEnv = process.env): boolean {
  if (isPreviewPlayerBuild(env)) return false;
  const file = configFilePath(env);
  const { problems, document } = checkBuild(file, env);
  if (!document) throw new Error(problemReport(file, problems));
  const settings = earlyFrameSettings(document);
  if (!settings) return false;
  const index = join(outDir, 'index.html');
  writeFileSync(index, withEarlyFrame(readFileSync(index, 'utf8'), settings));
  return true;
}

if (require.main === module) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('usage: tsx tools/earlyFrame.ts OUTPUT_DIR');
    process.exit(2);
  }
  writeEarlyFrame(outDir);
}
