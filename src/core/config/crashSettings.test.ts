import { crashSettingsOf } from './crashSettings';
import { generatedDocument, type LooseDocument } from '../../../test/fixtures';

const FILE_DSN = generatedDocument().settings.crashDsn as string;
const OTHER_DSN = 'https://0123456789abcdef0123456789abcdef@ingest.example/42';

/** The generated document with its crash-report section and settings changed. */
function withCrash(dsn: unknown, settings: Record<string, unknown> = {}): LooseDocument {
  const doc = generatedDocument();
  return { ...doc, settings: { ...doc.settings, ...settings }, crashReport: { ...doc.crashReport, dsn } };
}

describe('crashSettingsOf', () => {
  it.each([
    ['the file setting', generatedDocument(), {}, FILE_DSN],
    ['the build override', generatedDocument(), { crashDsn: OTHER_DSN }, OTHER_DSN],
    ['the file setting under an empty override', generatedDocument(), { crashDsn: '' }, FILE_DSN],
    ['a literal address', withCrash(OTHER_DSN), {}, OTHER_DSN],
    ['none for an override of the wrong form', generatedDocument(), { crashDsn: 'sentry.example' }, undefined],
    ['none for a file value of the wrong form', withCrash({ $setting: 'crashDsn' }, { crashDsn: 'x' }), {}, undefined],
    ['none for an unknown setting', withCrash({ $setting: 'noSuchSetting' }), {}, undefined],
    ['none for a setting named after a prototype field', withCrash({ $setting: 'toString' }), {}, undefined],
    ['none for a number', withCrash(42), {}, undefined],
    ['none without a crash-report section', { ...generatedDocument(), crashReport: undefined }, {}, undefined],
    ['none for a document that is no object', ['not', 'a', 'document'], {}, undefined],
  ])('takes %s', (_, doc, overrides, dsn) => {
    expect(crashSettingsOf(doc, overrides).dsn).toBe(dsn);
  });

  it('reads the release fields even when the rest does not fit, "unknown" for each one that does not', () => {
    expect(crashSettingsOf({ ...generatedDocument(), reporting: 'reporting.example' }, {}).release).toEqual({
      applicationId: 'com.lumbra.shell',
      versionName: '1.0.0',
      versionCode: '1005',
      builderVersion: '2.0.10',
    });
    expect(crashSettingsOf({ applicationId: 7, versionName: '', versionCode: '1005' }, {}).release).toEqual({
      applicationId: 'unknown',
      versionName: 'unknown',
      versionCode: 'unknown',
      builderVersion: 'unknown',
    });
  });
});
