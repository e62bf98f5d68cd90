// Like the baseline: no node_modules of its own, it resolves against the repository's.
module.exports = require('../lib/appMetroConfig.js').benchAppConfig(__dirname);
