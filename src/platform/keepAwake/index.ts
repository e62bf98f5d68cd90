import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

/**
 * Keeps the screen on while a page asks for it; each asker holds its own tag. On the web the same
 * library asks the browser's Screen Wake Lock, which the browser lets go when the page is hidden.
 */
export interface KeepAwake {
  activate(tag: string): Promise<void>;
  /** Fails when the tag holds nothing (for instance after the browser refused it). */
  deactivate(tag: string): Promise<void>;
}

export const keepAwake: KeepAwake = {
  activate: (tag) => activateKeepAwakeAsync(tag),
  deactivate: (tag) => deactivateKeepAwake(tag),
};
