// App start tracing, a part of performance tracing, which the app leaves off.
import { leftOutIntegration } from './leftOut';

export const appStartIntegration = leftOutIntegration('AppStart');
export async function _appLoaded() {}
export function _extendAppStart() {}
export function _getExtendedAppStartSpan() {
  return undefined;
}
export async function _finishExtendedAppStart() {}
