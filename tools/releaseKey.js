// Checks the release key before a build spends its time: the JDK opens it the way Gradle will sign.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const { SIGNING_ENV_VARS } = require('../plugins/withReleaseSigning');

const CHECKER = path.join(__dirname, 'ReleaseKeyCheck.java');

/**
 * Why the key cannot sign, or undefined when it opens with the given passwords. A machine without
 * the JDK cannot check it, and a release it cannot check is refused like a wrong key.
 * @param {{ storeFile: string }} signing
 * @param {Readonly<Record<string, string | undefined>>} env
 */
function releaseKeyFault(signing, env) {
  const alias = env[SIGNING_ENV_VARS.keyAlias];
  const result = spawnSync('java', [CHECKER, signing.storeFile, alias], {
    env: { ...process.env, ...env },
    encoding: 'utf8',
  });
  if (result.error) {
    return result.error.code === 'ENOENT'
      ? 'release key: java (the JDK that signs the build) is not on PATH, so the key cannot be checked'
      : `release key: cannot be checked: ${result.error.message}`;
  }
  if (result.status === 0) return undefined;
  const reason = `${result.stdout}${result.stderr}`.trim().split('\n')[0];
  return `release key: ${signing.storeFile}: ${reason}`;
}

module.exports = { releaseKeyFault };
