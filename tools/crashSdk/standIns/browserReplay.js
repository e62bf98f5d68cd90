// Session replay in a browser: the SDK's web build only.
import { leftOutIntegration } from './leftOut';

export const BROWSER_REPLAY_INTEGRATION_NAME = 'Replay';
export const browserReplayIntegration = leftOutIntegration(BROWSER_REPLAY_INTEGRATION_NAME);
