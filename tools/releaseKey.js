// Checks the release key before a build spends its time: the JDK opens it the way Gradle will sign,
// and reads its certificate as Google Play will on the first upload.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const { SIGNING_ENV_VARS } = require('../plugins/withReleaseSigning');

const CHECKER = path.join(__dirname, 'ReleaseKeyCheck.java');

/**
 * Why the key cannot sign a store release, one line a reason; empty when it opens with the given
 * passwords and the store takes it. A machine without the JDK cannot check it, and a release it
 * cannot check is refused like a wrong key.
 * @param {{ storeFile: string }} signing
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {string[]}
 */
function releaseKeyFaults(signing, env) {
  const alias = env[SIGNING_ENV_VARS.keyAlias];
  const result = spawnSync('java', [CHECKER, signing.storeFile, alias], {
    env: { ...process.env, ...env },
    encoding: 'utf8',
  });
  if (result.error) {
    return [
      result.error.code === 'ENOENT'
        ? 'release key: java (the JDK that signs the build) is not on PATH, so the key cannot be checked'
        : `release key: cannot be checked: ${result.error.message}`,
    ];
  }
  if (result.status === 0) return [];
  const reasons = result.stdout.split('\n').filter((line) => line.trim() !== '');
  // A checker that died without a reason (no JDK able to run a source file, say) names what it printed.
  if (reasons.length === 0)
    reasons.push(result.stderr.trim().split('\n')[0] || `the check ended with ${result.status}`);
  return reasons.map((reason) => `release key: ${signing.storeFile}: ${reason}`);
}

module.exports = { releaseKeyFaults };
