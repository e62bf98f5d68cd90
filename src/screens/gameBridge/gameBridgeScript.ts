// Metro puts the page script's text in place of this module when it starts
// (tools/gameBridgeScript.js); Jest takes tools/testStandIns/gameBridgeScript.ts instead. Here is
// only its type: the app reads no files.

/** The game bridge's page script, as a device injects it into the game's pages. */
export declare const GAME_BRIDGE_SCRIPT: string;
