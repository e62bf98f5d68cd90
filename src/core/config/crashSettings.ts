import { isClientKeyAddress } from './addressForms';
import { overrideOf, type SettingOverrides } from './settings';

/** The fields of the release string, as the document gives them; "unknown" where one does not fit. */
export interface ReleaseIdentity {
  readonly applicationId: string;
  readonly versionName: string;
  readonly versionCode: string;
  readonly builderVersion: string;
}

/** What crash reporting needs, read before (and whatever) the rest of the configuration is checked. */
export interface CrashSettings {
  /** The client key address when it has the right form; without it nothing can be reported. */
  readonly dsn: string | undefined;
  readonly release: ReleaseIdentity;
}

type Json = Readonly<Record<string, unknown>>;

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
// Own entries only, as the loader reads them: "__proto__" or "toString" must not find the prototype's.
const own = (record: unknown, key: string): unknown =>
  isRecord(record) && Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;

function dsnOf(doc: unknown, overrides: SettingOverrides): string | undefined {
  const field = own(own(doc, 'crashReport'), 'dsn');
  let value: unknown = field;
  const name = own(field, '$setting');
  if (typeof name === 'string') {
    const override = overrideOf(overrides, name);
    value = override !== undefined && override !== '' ? override : own(own(doc, 'settings'), name);
  }
  return typeof value === 'string' && isClientKeyAddress(value) ? value : undefined;
}

function identityField(doc: unknown, key: string, kind: 'string' | 'number'): string {
  const value = own(doc, key);
  return typeof value === kind && String(value) !== '' ? String(value) : 'unknown';
}

/**
 * Crash reporting's settings taken from the document alone, the build's override winning as in
 * the loader, so that a configuration which fails to load can still be reported.
 */
export function crashSettingsOf(doc: unknown, overrides: SettingOverrides): CrashSettings {
  return {
    dsn: dsnOf(doc, overrides),
    release: {
      applicationId: identityField(doc, 'applicationId', 'string'),
      versionName: identityField(doc, 'versionName', 'string'),
      versionCode: identityField(doc, 'versionCode', 'number'),
      builderVersion: identityField(doc, 'builderVersion', 'string'),
    },
  };
}
