// The faces a build carries: those its configuration uses. Metro takes the module written here in
// the place of src/platform/fonts/fontFaces.ts (the table of every face the app can carry), so the bundle
// requires, and the app's assets hold, only the faces the configured text styles resolve to (by the
// app's own lookup) and the icon face when the configuration has icons. The preview build, which
// plays any document the editor sends, carries every face.
const { readFileSync } = require('node:fs');
const path = require('node:path');
const { require: tsxRequire } = require('tsx/cjs/api');

const { writeContentNamedModule } = require('./contentNamedModule');

const ROOT = path.join(__dirname, '..');
const SOURCE_MODULE = path.join(ROOT, 'src', 'platform', 'fonts', 'fontFaces.ts');
const OUTPUT_FOLDER = path.join(ROOT, '.lumbra', 'bundled');

/** The table of src/platform/fonts/fontFaces.ts: face name -> the file's module name, in its order. */
function faceTable(source = readFileSync(SOURCE_MODULE, 'utf8')) {
  const entries = [...source.matchAll(/^\s*(?:'([^']+)'|(\w+)): require\('([^']+)'\),?$/gm)];
  return new Map(entries.map(([, quoted, plain, file]) => [quoted ?? plain, file]));
}

/** Every text style ({fontFamily, fontWeight}) and icon ({codePoint}) anywhere in the built configuration. */
function stylesAndIcons(config) {
  const styles = [];
  let icons = false;
  const seen = new Set();
  const walk = (value) => {
    if (!value || typeof value !== 'object' || seen.has(value)) return;
    seen.add(value);
    if (typeof value.fontFamily === 'string' && typeof value.fontWeight === 'number') styles.push(value);
    if (typeof value.codePoint === 'number') icons = true;
    for (const child of value instanceof Map ? value.values() : Object.values(value)) walk(child);
  };
  walk(config);
  return { styles, icons };
}

/** The names of the faces the checked document uses, in the table's order. */
function facesInUse(document, table = faceTable()) {
  const { buildAppConfig } = tsxRequire('../src/core/config/buildAppConfig.ts', __filename);
  const { fontStyle } = tsxRequire('../src/core/theme/fontLookup.ts', __filename);
  const { FONT_FAMILIES, ICON_FACE } = tsxRequire('../src/platform/fonts/fontFamilies.ts', __filename);
  const { styles, icons } = stylesAndIcons(buildAppConfig(document));
  const used = new Set(icons ? [ICON_FACE] : []);
  for (const style of styles) {
    // A family the app does not carry is drawn in the system font (and the configuration check's to name).
    if (FONT_FAMILIES.some((family) => family.name === style.fontFamily)) {
      used.add(fontStyle(FONT_FAMILIES, style.fontFamily, style).fontFamily);
    }
  }
  return [...table.keys()].filter((name) => used.has(name));
}

/** Writes the table of the faces in use for the bundled document's module; returns the module's path. */
function writeFontFaces(bundledDocumentModule) {
  const { bundledDocument } = require(bundledDocumentModule);
  const table = faceTable();
  const lines = facesInUse(bundledDocument, table).map(
    (name) => `  ${JSON.stringify(name)}: require(${JSON.stringify(table.get(name))}),`,
  );
  return writeContentNamedModule(OUTPUT_FOLDER, `exports.FACES = {\n${lines.join('\n')}\n};\n`);
}

/** Points the resolver at the faces in use, after the resolver it had; none for the preview build. */
function withFontFacesInUse(config, bundledDocumentModule, { previewPlayer = false } = {}) {
  if (previewPlayer) return config;
  const faces = writeFontFaces(bundledDocumentModule);
  const resolveBefore =
    config.resolver.resolveRequest ?? ((context, ...request) => context.resolveRequest(context, ...request));
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = resolveBefore(context, moduleName, platform);
    if (resolution.type === 'sourceFile' && resolution.filePath === SOURCE_MODULE) {
      return { type: 'sourceFile', filePath: faces };
    }
    return resolution;
  };
  return config;
}

module.exports = { SOURCE_MODULE, faceTable, facesInUse, withFontFacesInUse, writeFontFaces };
