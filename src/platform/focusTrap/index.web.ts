import { useCallback, useEffect, useState } from 'react';

const FOCUSABLE = 'a[href], button, input, select, textarea, iframe, [tabindex], [contenteditable="true"]';

/** The layer's controls that Tab reaches, in document order. */
function tabStops(layer: HTMLElement): HTMLElement[] {
  return Array.from(layer.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (node) =>
      node.tabIndex >= 0 &&
      !(node as HTMLButtonElement).disabled &&
      node.closest('[inert], [hidden], [aria-hidden="true"]') === null,
  );
}

/**
 * A ref for a modal layer (a drawer and its scrim) that keeps the keyboard's focus inside it while
 * `active`: the focus moves into it, Tab and Shift+Tab go round its controls, focus that lands
 * outside it is brought back, and once it is inactive the focus returns where it was.
 */
export function useFocusTrap(active: boolean): (node: unknown) => void {
  const [layer, setLayer] = useState<HTMLElement | null>(null);
  const ref = useCallback((node: unknown) => {
    // Focusable itself, for a layer with no control to take the focus.
    if (node instanceof HTMLElement) node.tabIndex = -1;
    setLayer(node instanceof HTMLElement ? node : null);
  }, []);

  useEffect(() => {
    if (!active || layer === null) return undefined;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const enter = () => {
      const first = tabStops(layer)[0];
      if (first) first.focus({ preventScroll: true });
      else layer.focus({ preventScroll: true });
    };
    if (!layer.contains(document.activeElement)) enter();

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const stops = tabStops(layer);
      const at = stops.indexOf(document.activeElement as HTMLElement);
      const last = stops.length - 1;
      const next = event.shiftKey
        ? at <= 0
          ? stops[last]
          : undefined
        : at === -1 || at === last
          ? stops[0]
          : undefined;
      if (stops.length === 0 || next) event.preventDefault();
      next?.focus({ preventScroll: true });
    };
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Node && !layer.contains(event.target)) enter();
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn);
      const lost = document.activeElement === null || document.activeElement === document.body;
      if (before?.isConnected && (lost || layer.contains(document.activeElement)))
        before.focus({ preventScroll: true });
    };
  }, [active, layer]);

  return ref;
}
