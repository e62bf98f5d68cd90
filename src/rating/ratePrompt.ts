import type { RatePromptConfig } from '@/core/config/types';

import { ratePromptService } from './RatePromptService';

/**
 * The seam between the app and the rate prompt: the root starts it once, every page build asks
 * it to check after the frame is drawn.
 */
export interface RatePromptHooks {
  start(config: RatePromptConfig): void;
  check(): void;
}

const serviceHooks: RatePromptHooks = {
  start: (config) => void ratePromptService.initialise(config),
  check: () => ratePromptService.checkAndPrompt(),
};

let hooks: RatePromptHooks = serviceHooks;

/** Replaces the hooks, for tests of the root and the pages; no argument restores the service. */
export function setRatePromptHooks(next: RatePromptHooks = serviceHooks): void {
  hooks = next;
}

export function startRatePrompt(config: RatePromptConfig): void {
  hooks.start(config);
}

export function checkRatePrompt(): void {
  hooks.check();
}
