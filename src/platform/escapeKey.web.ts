import { useEffect, useRef } from 'react';

/** Runs `onEscape` when the Escape key is pressed while `active`: the browser's back for a dialog. */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  const handler = useRef(onEscape);
  useEffect(() => {
    handler.current = onEscape;
  });
  useEffect(() => {
    if (!active) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') handler.current();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active]);
}

/**
 * Escape pressed where the page cannot hear it (inside the game's frame, passed on by its bridge):
 * the app's Escape handlers run as if it had been pressed in the app's page.
 */
export function pressEscape(): void {
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
}
