// In tests, src/screens/gameBridge/gameBridgeScript.ts is this module: the page script read from
// its one source, as Metro does for every bundle (tools/gameBridgeScript.js).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const SCRIPT_FILE = join(__dirname, '..', '..', 'src', 'screens', 'gameBridge', 'gameBridgePage.js');

/** The game bridge's page script, as a device injects it into the game's pages. */
export const GAME_BRIDGE_SCRIPT: string = readFileSync(SCRIPT_FILE, 'utf8');
