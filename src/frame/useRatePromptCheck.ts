import { useEffect, useRef } from 'react';

import { usePageServices } from '@/core/pageServices';

/** Every build of a page asks the rate prompt to check once the frame it produced is drawn. */
export function useRatePromptCheck(caller: string): void {
  const services = usePageServices(caller);
  const pending = useRef(new Set<number>());
  useEffect(() => {
    const frames = pending.current;
    const frame = requestAnimationFrame(() => {
      frames.delete(frame);
      services.checkRatePrompt();
    });
    frames.add(frame);
  });
  // A later build never cancels an earlier one's check; only leaving the page does.
  useEffect(() => {
    const frames = pending.current;
    return () => {
      for (const frame of frames) cancelAnimationFrame(frame);
      frames.clear();
    };
  }, []);
}
