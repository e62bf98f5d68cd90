// The crash SDK's Gradle script uploads the release bundle's source map to the tracking service.
// That needs the service's token; a build without one still succeeds and simply keeps its maps.
const { withAppBuildGradle } = require('expo/config-plugins');

const MARKER = '// Source maps are uploaded only when the build has the tracking service token.';

const SWITCH = `
${MARKER}
project.ext.shouldSentryAutoUploadGeneral = { ->
    System.getenv('SENTRY_DISABLE_AUTO_UPLOAD') != 'true' && !!System.getenv('SENTRY_AUTH_TOKEN')
}
`;

/** The app's build.gradle with the upload switched by the token; applied once. */
function applyUploadSwitch(gradle) {
  return gradle.includes(MARKER) ? gradle : gradle.trimEnd() + '\n' + SWITCH;
}

function withSourceMapUpload(config) {
  return withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = applyUploadSwitch(mod.modResults.contents);
    return mod;
  });
}

module.exports = withSourceMapUpload;
module.exports.applyUploadSwitch = applyUploadSwitch;
