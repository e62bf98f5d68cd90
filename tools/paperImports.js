// The import table for react-native-paper's babel plugin. Paper's own table points at its compiled
// `lib/module` files, while Metro bundles the package's `src` (its `react-native` entry): the same
// table aimed at `src` keeps one copy of each module and the smaller untranspiled code. Two theme
// exports missing from paper's table are added, so that no import falls back to the index.
const paper = require('react-native-paper/lib/mappings.json');

const toSource = (path) => path.replace(/^lib\/module\//, 'src/');

const mappings = Object.fromEntries(
  Object.entries(paper.mappings).map(([name, mapping]) => [name, { ...mapping, path: toSource(mapping.path) }]),
);
for (const name of ['MD2LightTheme', 'MD2DarkTheme']) {
  mappings[name] ??= { path: 'src/styles/themes/v2/' + name.slice(3), name };
}

module.exports = { name: paper.name, index: toSource(paper.index), mappings };
