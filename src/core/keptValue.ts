import { debugLog } from './log';

/** Reads a value kept by an earlier launch; a read that fails is logged and counts as nothing kept. */
export async function readKept<T>(read: Promise<T | undefined>, what: string): Promise<T | undefined> {
  try {
    return await read;
  } catch (error) {
    debugLog(`${what} could not be read: ${String(error)}`);
    return undefined;
  }
}

/** Keeps a value for the next launch without waiting for it; a write that fails is logged. */
export function keep(write: Promise<void> | undefined, what: string): void {
  write?.catch((error: unknown) => debugLog(`${what} could not be kept: ${String(error)}`));
}
