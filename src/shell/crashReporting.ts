import type { AppConfig } from '@/core/config/types';
import type { CrashEvent, CrashScope } from '@/platform/crashReporter';

/** application id + version name + version code @ builder version. */
export function releaseString(config: {
  readonly applicationId: string;
  readonly versionName: string;
  readonly versionCode: number | string;
  readonly builderVersion: string;
}): string {
  return `${config.applicationId}+${config.versionName}+${config.versionCode}@${config.builderVersion}`;
}

/** A text hint becomes the event's "activity" tag; nothing else changes and no event is dropped. */
export function beforeSend(event: CrashEvent, hint: unknown): CrashEvent {
  if (typeof hint !== 'string') return event;
  if (!event.tags) return { ...event, tags: { activity: hint } };
  event.tags.activity = hint;
  return event;
}

export function configureCrashScope(scope: CrashScope, config: AppConfig): void {
  scope.setUser({ id: config.crashReport.accountId });
  scope.setTag('builderVersion', config.builderVersion);
  scope.setTag('appId', config.applicationId);
  scope.setTag('appVersion', config.versionName);
  scope.setTag('versionCode', String(config.versionCode));
}
