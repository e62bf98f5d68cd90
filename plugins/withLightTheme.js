// The app is designed light only. The system UI module forces the light mode once the app runs;
// a light parent theme keeps the first frames and the web view's colour scheme light as well,
// whatever the phone's dark-mode setting.
const { withAndroidStyles } = require('expo/config-plugins');

const LIGHT_PARENT = 'Theme.AppCompat.Light.NoActionBar';

/** The styles with the app theme's DayNight parent replaced by its light form. */
function applyLightTheme(styles) {
  for (const style of styles.resources.style ?? []) {
    if (style.$?.name === 'AppTheme') style.$.parent = LIGHT_PARENT;
  }
  return styles;
}

function withLightTheme(config) {
  return withAndroidStyles(config, (mod) => {
    mod.modResults = applyLightTheme(mod.modResults);
    return mod;
  });
}

module.exports = withLightTheme;
