// Android 11 and later only tell an app that another app can open an address when the manifest
// declares the intents it queries; without these entries every external launch fails.
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';

/**
 * The addresses the app asks about before handing them on: web pages, mail, telephone, messages and
 * the store. An address of any other scheme (a messenger's, say) is handed on without asking,
 * which needs no query: Android starts the app that takes it, or fails when none does.
 */
const VIEW_SCHEMES = ['http', 'https', 'mailto', 'tel', 'sms', 'market'];

function isViewIntentFor(intent, scheme) {
  return (
    (intent.action ?? []).some((a) => a.$?.['android:name'] === VIEW) &&
    (intent.data ?? []).some((d) => d.$?.['android:scheme'] === scheme) &&
    (intent.category ?? []).length === 0
  );
}

/** Adds a plain VIEW intent per scheme to the manifest's queries, keeping the entries already there. */
function addViewQueries(manifest, schemes = VIEW_SCHEMES) {
  const root = manifest.manifest;
  root.queries = root.queries?.length ? root.queries : [{}];
  const queries = root.queries[0];
  queries.intent = queries.intent ?? [];
  const known = root.queries.flatMap((q) => q.intent ?? []);
  for (const scheme of schemes) {
    if (known.some((intent) => isViewIntentFor(intent, scheme))) continue;
    queries.intent.push({ action: [{ $: { 'android:name': VIEW } }], data: [{ $: { 'android:scheme': scheme } }] });
  }
  return manifest;
}

function withAndroidQueries(config, { schemes = VIEW_SCHEMES } = {}) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = addViewQueries(mod.modResults, schemes);
    return mod;
  });
}

module.exports = withAndroidQueries;
module.exports.addViewQueries = addViewQueries;
module.exports.VIEW_SCHEMES = VIEW_SCHEMES;
