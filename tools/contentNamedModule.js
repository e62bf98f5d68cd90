// A generated module named by its content: builds running at once (the bench exports several)
// never overwrite each other's, and an unchanged source keeps its file and Metro's cache of it.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

/** Writes `source` into `folder` under a name taken from its hash, whole or not at all; returns the path. */
function writeContentNamedModule(folder, source) {
  const name = crypto.createHash('sha256').update(source).digest('hex').slice(0, 16);
  const output = path.join(folder, `${name}.js`);
  if (!fs.existsSync(output)) {
    fs.mkdirSync(folder, { recursive: true });
    const partial = `${output}.${process.pid}.tmp`;
    fs.writeFileSync(partial, source);
    fs.renameSync(partial, output);
  }
  return output;
}

module.exports = { writeContentNamedModule };
