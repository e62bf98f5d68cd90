import { useEffect, useRef } from 'react';

/** While a dialog is open the keyboard is the app's, not the game frame's that may have had it. */
function takeKeyboardFromFrames(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLIFrameElement) {
    focused.blur();
    window.focus();
  }
}

/**
 * Runs `onEscape` when the Escape key is pressed while `active`: the browser's back for a dialog.
 * Meanwhile no frame keeps the keyboard, so the key reaches the app.
 */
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
    // A frame given the focus while the dialog is up (a game that has just loaded) gives it back.
    const onBlur = () => setTimeout(takeKeyboardFromFrames);
    takeKeyboardFromFrames();
    document.addEventListener('keydown', onKey);
    window.addEventListener('blur', onBlur);
    return () => {
      document.removeEventListener('keydown', onKey);
      window.removeEventListener('blur', onBlur);
    };
  }, [active]);
}

/**
 * Escape pressed where the page cannot hear it (inside the game's frame, passed on by its bridge):
 * the app's Escape handlers run as if it had been pressed in the app's page.
 */
export function pressEscape(): void {
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
}
