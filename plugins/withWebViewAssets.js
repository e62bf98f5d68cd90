// Pages that the web view opens from the app itself (the error page) ship in the Android assets
// folder, where the web view reads them as file:///android_asset/<name>, even with file access off.
const { withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const PAGES = ['assets/error_page.html'];

/** The name under the assets folder: the project path without its leading "assets/". */
function shippedName(page) {
  return page.replace(/^assets\//, '');
}

function withWebViewAssets(config, { pages = PAGES } = {}) {
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const target = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'assets');
      for (const page of pages) {
        const output = path.join(target, shippedName(page));
        await fs.promises.mkdir(path.dirname(output), { recursive: true });
        await fs.promises.copyFile(path.join(mod.modRequest.projectRoot, page), output);
      }
      return mod;
    },
  ]);
}

module.exports = withWebViewAssets;
