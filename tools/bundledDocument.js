// The configuration a bundle carries: checked when Metro starts, exactly as config:check checks
// it (the build's file with its EXPO_PUBLIC_* settings applied), and written as a module that
// takes the place of src/core/config/bundledDocument.ts. A bad document or setting stops the build
// with config:check's report, and no bundle carries the schema library. The bundle a store release
// embeds gets the checks of config:check --release, wherever and in whichever shell it is built.
const path = require('node:path');
const { require: tsxRequire } = require('tsx/cjs/api');

const { configFilePath } = require('./buildInput');
const { writeContentNamedModule } = require('./contentNamedModule');

const ROOT = path.join(__dirname, '..');
const SOURCE_MODULE = path.join(ROOT, 'src', 'core', 'config', 'bundledDocument.ts');
const OUTPUT_FOLDER = path.join(ROOT, '.lumbra', 'bundled');

/** A configuration the build refuses: its message is config:check's report, for the builder to mend. */
class RefusedConfiguration extends Error {
  name = 'RefusedConfiguration';
}

/**
 * `text` as a single-quoted string literal. JSON text is full of double quotes and has few single
 * ones: this way the engine scans a literal with almost no escapes, which is quicker at start.
 * JSON.stringify has already escaped the control characters; the two line separators JSON allows
 * raw are escaped too, for engines older than ES2019.
 * @param {string} text
 */
function singleQuoted(text) {
  return `'${text.replace(/[\\'\u2028\u2029]/g, (c) => (c === "'" ? "\\'" : c === '\\' ? '\\\\' : `\\u${c.charCodeAt(0).toString(16)}`))}'`;
}

/**
 * Whether this process makes the bundle a store release embeds: Gradle's release tasks (which
 * EAS Build runs too) call `export:embed --platform android --dev false`. Read from the command
 * line, as Expo's CLI reads it (`--dev false` or `--dev=false`; `--dev` alone is true).
 * @param {readonly string[]} argv
 */
function isStoreBundle(argv) {
  const args = argv.flatMap((arg) => (arg.startsWith('--') ? arg.split(/=(.*)/s, 2) : [arg]));
  const value = (name) => {
    const at = args.lastIndexOf(name);
    return at < 0 ? undefined : args[at + 1];
  };
  return args.includes('export:embed') && value('--platform') === 'android' && value('--dev') === 'false';
}

/**
 * Checks the build's configuration and writes the checked document; returns the module's path.
 * Files are named by their content, so builds of other configurations running at once (the bench
 * exports several) never overwrite each other's.
 * @param {Readonly<Record<string, string | undefined>>} [env]
 * @param {readonly string[]} [argv] the command line of the process that bundles
 */
function writeBundledDocument(env = process.env, argv = process.argv) {
  const file = configFilePath(env);
  const { checkBuild, checkStoreBundle, problemReport } = tsxRequire('./buildCheck.ts', __filename);
  const {
    problems,
    notes,
    document,
    asRelease = false,
  } = isStoreBundle(argv) ? checkStoreBundle(file, env) : checkBuild(file, env);
  if (problems.length > 0 || !document) {
    throw new RefusedConfiguration(problemReport(file, problems, { release: asRelease, notes }));
  }
  for (const note of notes) process.stdout.write(`${file}: ${note}\n`);
  if (asRelease) process.stdout.write(`${file}: ok for a release\n`);
  // Parsed at run time from one string: plain data, never an object literal whose keys could set a
  // prototype, and quicker to read than the same literal.
  const source = `exports.bundledDocument = JSON.parse(${singleQuoted(JSON.stringify(document))});\n`;
  return writeContentNamedModule(OUTPUT_FOLDER, source);
}

/**
 * The checked document's module. A refused one ends the build here with the report alone: thrown,
 * it would come out twice (Expo prints the message, then the stack) under a stack of no use.
 */
function bundledDocumentOrExit() {
  try {
    return writeBundledDocument();
  } catch (error) {
    if (!(error instanceof RefusedConfiguration)) throw error;
    process.stderr.write(`${error.message}\n`);
    process.exit(1);
  }
}

module.exports = { RefusedConfiguration, SOURCE_MODULE, bundledDocumentOrExit, isStoreBundle, writeBundledDocument };
