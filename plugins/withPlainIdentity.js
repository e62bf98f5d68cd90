// The app's identity reaches the native project's build files. app.config.ts already refuses a
// value outside its plain form; this plugin refuses it again for any config that uses it, and
// writes the version name into build.gradle as a Groovy literal that cannot interpolate or run.
const { withAppBuildGradle } = require('expo/config-plugins');

const { buildStop } = require('./buildStop');
const { groovyString } = require('./groovy');
const forms = require('../src/core/config/identityForms.json');

/** The faults of the identity values the native project takes from the config. */
function identityFaults(config) {
  const faults = [];
  const { version } = config;
  const versionCode = config.android?.versionCode;
  if (typeof version !== 'string' || !new RegExp(forms.versionName).test(version)) {
    faults.push(`versionName: expected a plain version (${forms.versionName}), not ${JSON.stringify(version)}`);
  }
  if (!Number.isInteger(versionCode) || versionCode < 1 || versionCode > forms.maxVersionCode) {
    faults.push(`versionCode: expected 1 to ${forms.maxVersionCode}, not ${JSON.stringify(versionCode)}`);
  }
  const pkg = config.android?.package;
  if (typeof pkg !== 'string' || !new RegExp(forms.applicationId).test(pkg)) {
    faults.push(`applicationId: expected a package name like com.example.app, not ${JSON.stringify(pkg)}`);
  }
  if (typeof config.name !== 'string' || !new RegExp(forms.launcherName, 'u').test(config.name)) {
    faults.push(`settings.launcherName: expected plain text without markup, not ${JSON.stringify(config.name)}`);
  }
  return faults;
}

/** build.gradle with the version as literals: whatever the template or an earlier step wrote is replaced. */
function applyVersion(gradle, versionName, versionCode) {
  return gradle
    .replace(/^(\s*)versionName\b.*$/m, (_, indent) => `${indent}versionName ${groovyString(versionName)}`)
    .replace(/^(\s*)versionCode\b.*$/m, (_, indent) => `${indent}versionCode ${Number(versionCode)}`);
}

function withPlainIdentity(config) {
  const faults = identityFaults(config);
  if (faults.length > 0) throw buildStop(`The app cannot be prebuilt:\n${faults.map((f) => `  ${f}`).join('\n')}`);
  return withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = applyVersion(mod.modResults.contents, config.version, config.android.versionCode);
    return mod;
  });
}

module.exports = withPlainIdentity;
module.exports.applyVersion = applyVersion;
module.exports.identityFaults = identityFaults;
