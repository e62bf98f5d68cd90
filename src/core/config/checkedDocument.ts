import type { ConfigDocument } from './schema';

/**
 * A document that passed the check: settings resolved, defaults filled, card maps and page themes
 * as entry lists, and of the settings only the one the app reads at run time. Metro writes one into
 * every bundle; the records are built from it.
 */
export type CheckedDocument = Omit<ConfigDocument, 'settings'> & { readonly immersive: boolean };
export type ModuleDocument = CheckedDocument['modules'][number];
export type CardDocument = ModuleDocument['cards'][number][1];
