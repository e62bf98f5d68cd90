import type { RatePromptConfig } from '@/core/config/types';

/**
 * The seam between the app and the rate prompt: the root starts it once, every page build asks
 * it to check after the frame is drawn.
 */
export interface RatePromptHooks {
  start(config: RatePromptConfig): void;
  check(): void;
}

let hooks: RatePromptHooks = { start: () => {}, check: () => {} };

export function setRatePromptHooks(next: RatePromptHooks): void {
  hooks = next;
}

export function startRatePrompt(config: RatePromptConfig): void {
  hooks.start(config);
}

export function checkRatePrompt(): void {
  hooks.check();
}
