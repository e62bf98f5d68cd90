// Release builds are signed with the customer's upload key, given by the build's environment.
// Nothing of the key is kept in the project: the generated build.gradle names the keystore file and
// reads the passwords and alias from the same variables when Gradle runs. Without the variables the
// release build type is left unsigned (the release guard refuses such a build), never signed with
// the debug key that the project template would use.
const { withAppBuildGradle } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const { buildStop } = require('./buildStop');
const { groovyString } = require('./groovy');

const SIGNING_ENV_VARS = {
  storeFile: 'LUMBRA_ANDROID_KEYSTORE',
  storePassword: 'LUMBRA_ANDROID_KEYSTORE_PASSWORD',
  keyAlias: 'LUMBRA_ANDROID_KEY_ALIAS',
  keyPassword: 'LUMBRA_ANDROID_KEY_PASSWORD',
};

/**
 * The release key the environment gives: `{ signing }` when every variable is set and the keystore
 * exists, `{ problems }` naming what is missing otherwise (none set is "missing", not a fault).
 * @param {Readonly<Record<string, string | undefined>>} [env]
 */
function releaseSigningFromEnv(env = process.env) {
  const missing = Object.values(SIGNING_ENV_VARS).filter((name) => !env[name]);
  if (missing.length === Object.keys(SIGNING_ENV_VARS).length) return { problems: [], signing: undefined };
  if (missing.length > 0) return { problems: [`release key: ${missing.join(', ')} not set`], signing: undefined };
  const storeFile = path.resolve(env[SIGNING_ENV_VARS.storeFile]);
  if (!fs.existsSync(storeFile)) {
    return { problems: [`release key: ${SIGNING_ENV_VARS.storeFile} names ${storeFile}, which does not exist`] };
  }
  return { problems: [], signing: { storeFile } };
}

const fromEnv = (name) => `System.getenv(${groovyString(name)})`;

/** The template's debug signing of release, and any release signing an earlier prebuild wrote. */
function withoutReleaseSigning(gradle) {
  const debugSigned =
    /(\n\s*release\s*\{[^}]*?)\n\s*\/\/ Caution![^\n]*\n[^\n]*\n\s*signingConfig signingConfigs\.debug\n/;
  const plainDebugSigned = /(\n\s*release\s*\{[^}]*?)\n\s*signingConfig signingConfigs\.debug\n/;
  const out = gradle
    .replace(debugSigned, '$1\n')
    .replace(plainDebugSigned, '$1\n')
    .replace(/\n\s*signingConfig signingConfigs\.release(?=\n)/g, '');
  const block = blockAt(out, /\n\s*signingConfigs\s*\{/);
  if (!block) return out;
  const inner = out.slice(block.start, block.end).replace(/\n\s*release\s*\{[^{}]*\}/, '');
  return out.slice(0, block.start) + inner + out.slice(block.end);
}

/** Where the block that `opening` starts ends, counting braces; undefined when there is none. */
function blockAt(gradle, opening) {
  const match = opening.exec(gradle);
  if (!match) return undefined;
  let depth = 0;
  for (let i = match.index; i < gradle.length; i++) {
    if (gradle[i] === '{') depth++;
    else if (gradle[i] === '}' && --depth === 0) return { start: match.index, end: i + 1 };
  }
  return undefined;
}

/**
 * The app's build.gradle with release signed by the given keystore, or left unsigned. Written
 * afresh on every prebuild, so a project prebuilt before never keeps an earlier build's key.
 */
function applyReleaseSigning(gradle, signing) {
  const out = withoutReleaseSigning(gradle);
  if (!signing) return out;
  const config = [
    '        release {',
    `            storeFile file(${groovyString(signing.storeFile)})`,
    `            storePassword ${fromEnv(SIGNING_ENV_VARS.storePassword)}`,
    `            keyAlias ${fromEnv(SIGNING_ENV_VARS.keyAlias)}`,
    `            keyPassword ${fromEnv(SIGNING_ENV_VARS.keyPassword)}`,
    '        }',
  ].join('\n');
  return out
    .replace(/(\n\s*signingConfigs\s*\{\n)/, `$1${config}\n`)
    .replace(
      /(\n\s*buildTypes\s*\{[\s\S]*?\n\s*release\s*\{\n)/,
      '$1            signingConfig signingConfigs.release\n',
    );
}

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    const { problems, signing } = releaseSigningFromEnv();
    if (problems.length > 0) throw buildStop(problems.join('\n'));
    mod.modResults.contents = applyReleaseSigning(mod.modResults.contents, signing);
    return mod;
  });
}

module.exports = withReleaseSigning;
module.exports.SIGNING_ENV_VARS = SIGNING_ENV_VARS;
module.exports.applyReleaseSigning = applyReleaseSigning;
module.exports.releaseSigningFromEnv = releaseSigningFromEnv;

/** The release build type's block of the app's build.gradle. */
function releaseBlock(gradle) {
  const buildTypes = gradle.slice(gradle.indexOf('buildTypes {'));
  return /\n\s*release\s*\{([\s\S]*?)\n\s{8}\}/.exec(buildTypes)?.[1] ?? '';
}
module.exports.releaseBlock = releaseBlock;
