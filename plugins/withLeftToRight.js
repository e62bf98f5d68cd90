// The app is written for left-to-right languages only: a phone set to Arabic or Hebrew must not
// mirror it. Without the application's RTL support flag Android lays every view out left to right.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

function withLeftToRight(config) {
  return withAndroidManifest(config, (mod) => {
    AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults).$['android:supportsRtl'] = 'false';
    return mod;
  });
}

module.exports = withLeftToRight;
