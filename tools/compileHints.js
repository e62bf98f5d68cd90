// The web build's split-off scripts (the crash-reporting SDK, the pages' code) are fetched while the
// entry starts, and nearly all their modules run before the first page shows. Chromium compiles a
// script's functions only when they are first called, on the main thread, unless the script's
// first line asks it to compile them all at once: then it does so while the script streams in, on
// a background thread, and the main thread runs code that is ready. The entry keeps lazy
// compilation: it is on the critical path, and its loading is all the main thread waits for.

const HINT = '//# allFunctionsCalledOnLoad\n';

/** One more line at the top of a script: its source map's mappings start one line later. */
function shiftMap(source) {
  const map = JSON.parse(source);
  return JSON.stringify({ ...map, mappings: `;${map.mappings}` });
}

/** The scripts and their maps, the hint at the top of each split-off script. */
function hintedArtifacts(artifacts) {
  const hinted = new Set(
    artifacts.filter((asset) => asset.type === 'js' && asset.metadata?.isAsync).map((asset) => asset.filename),
  );
  return artifacts.map((asset) => {
    if (hinted.has(asset.filename)) return { ...asset, source: HINT + asset.source };
    if (asset.type === 'map' && hinted.has(asset.filename.replace(/\.map$/, ''))) {
      return { ...asset, source: shiftMap(asset.source) };
    }
    return asset;
  });
}

/**
 * The export's output (its scripts, their maps and the other files) with the split-off scripts
 * hinted. Anything else (the dev server's single bundle) passes through unchanged.
 */
function withCompileHints(output) {
  if (!Array.isArray(output?.artifacts)) return output;
  return { ...output, artifacts: hintedArtifacts(output.artifacts) };
}

/** The serializer, then the hints; Expo's marker of a wrapped serializer is kept. */
function withCompileHintsSerializer(serializer) {
  const hinting = async (...args) => withCompileHints(await serializer(...args));
  return Object.assign(hinting, serializer);
}

module.exports = { HINT, withCompileHints, withCompileHintsSerializer };
