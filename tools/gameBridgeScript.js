// The game bridge's page script has one source, src/screens/gameBridge/gameBridgePage.js. The web
// build serves a copy at /game-bridge.js for games to include (made whenever Metro starts, for
// the dev server and every export), and every bundle carries its text in place of
// src/screens/gameBridge/gameBridgeScript.ts: a device injects it into the game's pages.
const fs = require('node:fs');
const path = require('node:path');

const { writeContentNamedModule } = require('./contentNamedModule');

const ROOT = path.join(__dirname, '..');
const SCRIPT_FILE = path.join(ROOT, 'src', 'screens', 'gameBridge', 'gameBridgePage.js');
const SOURCE_MODULE = path.join(ROOT, 'src', 'screens', 'gameBridge', 'gameBridgeScript.ts');
const OUTPUT_FOLDER = path.join(ROOT, '.lumbra', 'gameBridge');
const WEB_NAME = 'game-bridge.js';

/** Writes the module that holds the script's text; returns its path. Named by content, as the bundled document is. */
function writeGameBridgeModule() {
  const source = `exports.GAME_BRIDGE_SCRIPT = ${JSON.stringify(fs.readFileSync(SCRIPT_FILE, 'utf8'))};\n`;
  return writeContentNamedModule(OUTPUT_FOLDER, source);
}

/** The web build serves the public folder as is; the copy there is made, never edited. */
function copyGameBridgeForWeb(projectRoot = ROOT) {
  const output = path.join(projectRoot, 'public', WEB_NAME);
  fs.copyFileSync(SCRIPT_FILE, output);
  return output;
}

module.exports = { SCRIPT_FILE, SOURCE_MODULE, WEB_NAME, copyGameBridgeForWeb, writeGameBridgeModule };
