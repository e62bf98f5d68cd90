// Bundles never carry this module: Metro puts the script's text in its place when it starts
// (tools/gameBridgeScript.js). Tests read the script here.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The game bridge's page script, as a device injects it into the game's pages. */
export const GAME_BRIDGE_SCRIPT: string = readFileSync(join(__dirname, 'gameBridgePage.js'), 'utf8');
