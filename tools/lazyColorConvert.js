// Bundled in place of `color-convert` for `color` (Paper's colour helper). The package builds the
// route between every pair of its models as it loads (a few milliseconds of a device's start, before
// the first page), though the app converts from one or two models, and only once a page asks. This
// table answers the same: each model's channels and labels at once, as `color` reads them when it
// loads, and the conversions from the package itself, loaded on the first conversion asked for.
const conversions = require('color-convert/conversions.js');

let routed;
const routes = () => (routed ??= require('color-convert/index.js'));

const models = Object.keys(conversions);
const convert = {};
for (const from of models) {
  const table = {};
  // As the package has them: not enumerable.
  Object.defineProperty(table, 'channels', { value: conversions[from].channels });
  Object.defineProperty(table, 'labels', { value: conversions[from].labels });
  // Every model reaches every other one.
  for (const to of models) {
    if (to === from) continue;
    Object.defineProperty(table, to, { enumerable: true, configurable: true, get: () => routes()[from][to] });
  }
  convert[from] = table;
}

module.exports = convert;
