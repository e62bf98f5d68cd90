// Pages that the web view opens from the app itself ship in the Android assets folder, where the
// web view reads them as file:///android_asset/<name>, even with file access off.
const { withDangerousMod } = require('expo/config-plugins');
const path = require('node:path');

const { PAGES, copyPages } = require('./webViewPages');

function withWebViewAssets(config, { pages = PAGES } = {}) {
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const target = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'assets');
      copyPages(mod.modRequest.projectRoot, target, pages);
      return mod;
    },
  ]);
}

module.exports = withWebViewAssets;
