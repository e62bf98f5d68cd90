// The one input of a customer's build: the configuration file that LUMBRA_CONFIG_FILE names (the
// generated one when unset). Metro bundles it, app.config.ts takes the native identity from it and
// the tools check it, so the bundle and the installed app can never describe two different apps.
const fs = require('node:fs');
const path = require('node:path');

const forms = require('../src/core/config/identityForms.json');

const ROOT = path.join(__dirname, '..');
const CONFIG_FILE_VARIABLE = 'LUMBRA_CONFIG_FILE';
const DEFAULT_CONFIG_FILE = path.join(ROOT, 'src', 'core', 'generated', 'app.json');

/** The store-listing settings and their values when a file leaves them out (images ship in assets/). */
const NATIVE_DEFAULTS = {
  launcherName: 'Lumbra',
  icon: path.join(ROOT, 'assets', 'icon.png'),
  adaptiveIconForeground: path.join(ROOT, 'assets', 'adaptive-icon.png'),
  adaptiveIconBackgroundColour: '#FFFFFF',
  splashImage: path.join(ROOT, 'assets', 'splash-icon.png'),
  splashColour: '#FFFFFF',
};
const IMAGE_SETTINGS = ['icon', 'adaptiveIconForeground', 'splashImage'];

/**
 * The launcher images' shapes and least sizes: the store and the launcher scale a smaller image
 * up (blurred) and crop one that is not square. The store listing's icon is 512 px; the adaptive
 * icon's foreground is 108 dp, 432 px on the densest screens; the splash image is drawn 200 dp wide
 * (app.config.ts).
 */
const IMAGE_SIZES = {
  icon: { square: true, least: 512 },
  adaptiveIconForeground: { square: true, least: 432 },
  splashImage: { square: false, least: 200 },
};
const COLOUR_SETTINGS = ['adaptiveIconBackgroundColour', 'splashColour'];

/** A note for a refused text that starts or ends with blanks, which the report would not show. */
function blankNote(value) {
  if (typeof value !== 'string' || value.trim() === '') return '';
  const starts = /^\s/u.test(value);
  const ends = /\s$/u.test(value);
  if (starts && ends) return ' (the value starts and ends with a blank)';
  if (starts) return ' (the value starts with a blank)';
  return ends ? ' (the value ends with a blank)' : '';
}

/** The screen orientations the manifest takes; "default" lets the device turn the app. */
const ORIENTATIONS = ['portrait', 'landscape', 'default'];

/** The AdMob app ids are native settings: the build's ADMOB_* variables win over the file. */
const ADMOB_ENV_VARS = { admobAndroidAppId: 'ADMOB_ANDROID_APP_ID', admobIosAppId: 'ADMOB_IOS_APP_ID' };

/**
 * The absolute path of the build's configuration file.
 * @param {Readonly<Record<string, string | undefined>>} [env]
 */
function configFilePath(env = process.env) {
  const named = env[CONFIG_FILE_VARIABLE];
  return named ? path.resolve(named) : DEFAULT_CONFIG_FILE;
}

/** Reads the file as JSON; the error names the file and the variable that chose it. */
function readConfigDocument(file = configFilePath()) {
  let text;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (error) {
    throw new Error(`${file}: the app configuration cannot be read (${CONFIG_FILE_VARIABLE}): ${error.message}`);
  }
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new Error(`${file}: not readable as JSON: ${error.message}`);
  }
}

/** Inside the project a path is written from its root, so no build machine's folders reach the app. */
function projectPath(file) {
  const relative = path.relative(ROOT, file);
  return relative.startsWith('..') || path.isAbsolute(relative) ? file : `./${relative.split(path.sep).join('/')}`;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** A PNG's width and height from its header chunk; undefined for a file that is no readable PNG. */
function pngSize(file) {
  try {
    const fd = fs.openSync(file, 'r');
    const head = Buffer.alloc(24);
    const read = fs.readSync(fd, head, 0, 24, 0);
    fs.closeSync(fd);
    if (read < 24 || !head.subarray(0, 8).equals(PNG_SIGNATURE) || head.toString('latin1', 12, 16) !== 'IHDR') {
      return undefined;
    }
    return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
  } catch {
    return undefined;
  }
}

/** Why an image of this size does not serve as the setting's, or undefined. */
function imageSizeFault(name, { width, height }) {
  const { square, least } = IMAGE_SIZES[name];
  if (square && (width !== height || width < least)) return `expected a square image of at least ${least}×${least} px`;
  if (Math.min(width, height) < least) return `expected an image of at least ${least} px on its short side`;
  return undefined;
}

/**
 * What the native project takes from the document: identity, launcher name, images (paths in the
 * file are relative to the file), colours, the screen orientation and the AdMob app ids. `problems` names every setting
 * that does not fit; the values are only meant to be used when it is empty.
 * @param {Readonly<Record<string, string | undefined>>} [env]
 */
function nativeSettings(document, file = DEFAULT_CONFIG_FILE, env = process.env) {
  const problems = [];
  const doc = typeof document === 'object' && document !== null ? document : {};
  const settings = typeof doc.settings === 'object' && doc.settings !== null ? doc.settings : {};
  const text = (name) => {
    const value = settings[name];
    if (value === undefined) return NATIVE_DEFAULTS[name];
    if (typeof value === 'string' && value.trim() !== '') return value;
    problems.push(`settings.${name}: expected a non-empty text`);
    return NATIVE_DEFAULTS[name];
  };

  const orientation = settings.orientation ?? 'default';
  if (!ORIENTATIONS.includes(orientation)) {
    problems.push(`settings.orientation: expected one of ${ORIENTATIONS.map((o) => `"${o}"`).join(', ')}`);
  }
  const values = {
    launcherName: text('launcherName'),
    orientation: ORIENTATIONS.includes(orientation) ? orientation : 'default',
  };
  if (!new RegExp(forms.launcherName, 'u').test(values.launcherName)) {
    problems.push(
      'settings.launcherName: expected plain text of 1 to 50 characters, without < > & " \\ or line breaks, ' +
        `not starting with ? or @${blankNote(values.launcherName)}`,
    );
  }
  for (const name of IMAGE_SETTINGS) {
    const value = settings[name] === undefined ? NATIVE_DEFAULTS[name] : path.resolve(path.dirname(file), text(name));
    const size = pngSize(value);
    const sizeFault = size && imageSizeFault(name, size);
    if (!size) problems.push(`settings.${name}: ${value} is not a readable PNG image${blankNote(settings[name])}`);
    else if (sizeFault) problems.push(`settings.${name}: ${value} is ${size.width}×${size.height} px; ${sizeFault}`);
    values[name] = projectPath(value);
  }
  for (const name of COLOUR_SETTINGS) {
    const value = text(name);
    if (!/^#[0-9A-Fa-f]{6}$/.test(value)) {
      problems.push(`settings.${name}: expected a colour written #RRGGBB${blankNote(value)}`);
    }
    values[name] = value;
  }
  for (const [name, variable] of Object.entries(ADMOB_ENV_VARS)) {
    const value = env[variable] || settings[name];
    if (typeof value !== 'string' || !/^ca-app-pub-\d+~\d+$/.test(value)) {
      problems.push(
        `settings.${name} (${variable}): expected an AdMob app id like ca-app-pub-0000000000000000~0000000000` +
          blankNote(value),
      );
    }
    values[name] = value;
  }
  return {
    problems,
    applicationId: doc.applicationId,
    versionName: doc.versionName,
    versionCode: doc.versionCode,
    ...values,
  };
}

/**
 * The store-listing settings that are still the builder's own: the launcher name "Lumbra" and the
 * neutral images (by content, wherever the file lies). A store release must be the customer's.
 */
function neutralListingSettings(document, file = DEFAULT_CONFIG_FILE) {
  const settings = document?.settings ?? {};
  const neutral = [];
  const name = typeof settings.launcherName === 'string' ? settings.launcherName : NATIVE_DEFAULTS.launcherName;
  if (name.trim().toLowerCase() === NATIVE_DEFAULTS.launcherName.toLowerCase()) neutral.push('launcherName');
  for (const setting of IMAGE_SETTINGS) {
    const value = settings[setting];
    const image = typeof value === 'string' ? path.resolve(path.dirname(file), value) : NATIVE_DEFAULTS[setting];
    if (sameContent(image, NATIVE_DEFAULTS[setting])) neutral.push(setting);
  }
  return neutral;
}

function sameContent(a, b) {
  try {
    return a === b || fs.readFileSync(a).equals(fs.readFileSync(b));
  } catch {
    return false;
  }
}

/**
 * The web preview build: it plays the documents the builder's editor sends, so its bundle carries
 * the player in place of one configuration (EXPO_PUBLIC_PREVIEW set to 1 or true).
 */
function isPreviewPlayerBuild(env = process.env) {
  return /^(1|true)$/i.test(env.EXPO_PUBLIC_PREVIEW ?? '');
}

module.exports = {
  CONFIG_FILE_VARIABLE,
  DEFAULT_CONFIG_FILE,
  NATIVE_DEFAULTS,
  configFilePath,
  isPreviewPlayerBuild,
  nativeSettings,
  neutralListingSettings,
  readConfigDocument,
};
