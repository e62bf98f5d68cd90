// Debug ids tie a bundle to its source map, so the tracking service can read a release's stacks.
// The crash SDK's serializer writes the id into the bundle's code (a string that survives Hermes
// compilation) and into the map's "debugId" field.
const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}';

/** The debug id a compiled (or plain) bundle carries, or undefined. */
export function hermesDebugId(bundle) {
  return new RegExp(`sentry-dbid-(${UUID})`).exec(Buffer.from(bundle).toString('latin1'))?.[1];
}

/** The debug id a (parsed) source map carries, or undefined. */
export function sourceMapDebugId(map) {
  const id = map.debugId ?? map.debug_id;
  return typeof id === 'string' && new RegExp(`^${UUID}$`).test(id) ? id : undefined;
}
