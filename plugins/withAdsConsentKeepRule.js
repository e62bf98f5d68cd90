// The consent platform's form reaches its own classes by reflection; a minified release strips or
// renames them and the form never shows (or the app stops when it should), so they are kept whole.
const { CodeGenerator, withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const TAG = 'lumbra-ads-consent';
const KEEP_RULES = ['-keep class com.google.android.gms.internal.consent_sdk.** { *; }'];

/** The rules file with our block at its end, in place of the block an earlier prebuild wrote. */
function addKeepRules(src, rules = KEEP_RULES) {
  const rest = CodeGenerator.removeContents({ src, tag: TAG }).contents.trimEnd();
  const block = rules.join('\n');
  const header = CodeGenerator.createGeneratedHeaderComment(block, TAG, '#');
  return `${rest ? `${rest}\n\n` : ''}${header}\n${block}\n# @generated end ${TAG}\n`;
}

function withAdsConsentKeepRule(config) {
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const file = path.join(mod.modRequest.platformProjectRoot, 'app', 'proguard-rules.pro');
      const src = fs.existsSync(file) ? await fs.promises.readFile(file, 'utf8') : '';
      await fs.promises.writeFile(file, addKeepRules(src));
      return mod;
    },
  ]);
}

module.exports = withAdsConsentKeepRule;
module.exports.addKeepRules = addKeepRules;
module.exports.KEEP_RULES = KEEP_RULES;
