import { bundledDocument } from '@/core/config/bundledDocument';

import type { ConfigSource } from './configSource.types';

/**
 * The configuration that was checked when the bundle was built; nothing is read from outside it.
 * The web preview build carries configSource.preview.tsx in its place (see tools/resolverSwaps.js).
 */
export function createConfigSource(): ConfigSource {
  return { document: () => Promise.resolve(bundledDocument), shown: () => {} };
}

/** The origins that may frame the app; none outside the preview. */
export function allowedFramers(): readonly string[] {
  return [];
}
