module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Paper's own rewrite: each named import comes from its module, not the package's index, so
    // the bundle carries only the components the app uses.
    plugins: [['react-native-paper/babel', { mappings: require.resolve('./tools/paperImports.js') }]],
  };
};
