// One android/ folder is one customer's app. Prebuild with --no-clean keeps what an earlier run
// wrote, so a folder prebuilt for another app would mix two customers' files (another app's key
// beside this app's id). The folder records whose it is; a prebuild for another app stops.
const { withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const { buildStop } = require('./buildStop');

const OWNER_FILE = '.lumbra-app-id';

/**
 * Why the folder may not be prebuilt for this app, or undefined; records the app as its owner.
 * @param {string} projectRoot the android/ folder
 * @param {string} applicationId
 */
function claimProject(projectRoot, applicationId) {
  const file = path.join(projectRoot, OWNER_FILE);
  const owner = fs.existsSync(file) ? fs.readFileSync(file, 'utf8').trim() : undefined;
  if (owner !== undefined && owner !== applicationId) {
    return (
      `${projectRoot} was prebuilt for ${owner}, not ${applicationId}: ` +
      'prebuild it afresh (without --no-clean) for this app'
    );
  }
  fs.writeFileSync(file, `${applicationId}\n`);
  return undefined;
}

function withOneAppPerProject(config) {
  // Dangerous mods run before every other one, so nothing of this app is written yet when it stops.
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const fault = claimProject(mod.modRequest.platformProjectRoot, config.android?.package ?? '');
      if (fault) throw buildStop(fault);
      return mod;
    },
  ]);
}

module.exports = withOneAppPerProject;
module.exports.claimProject = claimProject;
module.exports.OWNER_FILE = OWNER_FILE;
