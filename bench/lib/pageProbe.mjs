// What the benchmarks watch inside a page. Installed before any of the page's own scripts run.

/**
 * Records, on the page's clock (ms since navigation start): the taps (pointer downs), the moment an
 * element matching the watched selector first enters the document, and the end of the frame that
 * first shows it (a task queued from the next animation frame runs once that frame is produced).
 * `window.__bench.watch(selector)` starts a new watch on a page already open.
 */
export function probe({ selector }) {
  const state = { taps: [], seenAt: undefined, frameAt: undefined };
  let observer;
  state.watch = (watched) => {
    observer?.disconnect();
    state.seenAt = undefined;
    state.frameAt = undefined;
    const check = () => {
      if (state.seenAt !== undefined || !document.querySelector(watched)) return;
      state.seenAt = performance.now();
      observer.disconnect();
      requestAnimationFrame(() =>
        setTimeout(() => {
          state.frameAt = performance.now();
        }, 0),
      );
    };
    observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true });
    check();
  };
  window.__bench = state;
  addEventListener('pointerdown', (event) => state.taps.push(event.timeStamp), true);
  if (selector) state.watch(selector);
}
