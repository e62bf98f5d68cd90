import { spawnSync } from 'child_process';
import { join } from 'path';

/** Whether the JDK's keytool is on PATH: the key tests make their keystores with it. */
export const hasKeytool = spawnSync('keytool', ['-help']).error === undefined;

export interface KeySpec {
  readonly alias?: string;
  readonly subject?: string;
  readonly algorithm?: string;
  readonly bits?: number;
  readonly days?: number;
  readonly password?: string;
}

/** An upload key the store takes: RSA of 2048 bits, valid for some 27 years. */
export const GOOD_KEY: Required<KeySpec> = {
  alias: 'upload',
  subject: 'CN=Tidewater Games, O=Tidewater, C=GB',
  algorithm: 'RSA',
  bits: 2048,
  days: 10_000,
  password: 'store-secret',
};

/**
 * Makes a keystore with one key in `dir` and returns the signing variables that name it. The
 * key password is the store password, as keytool makes a PKCS12 keystore.
 */
export function makeKeystore(dir: string, name: string, spec: KeySpec = {}): Record<string, string> {
  const key = { ...GOOD_KEY, ...spec };
  const keystore = join(dir, `${name}.jks`);
  const made = spawnSync('keytool', [
    ...['-genkeypair', '-keystore', keystore, '-alias', key.alias, '-dname', key.subject],
    ...['-keyalg', key.algorithm, '-keysize', String(key.bits), '-validity', String(key.days)],
    ...['-storepass', key.password, '-keypass', key.password],
  ]);
  if (made.status !== 0) throw new Error(`keytool could not make ${name}: ${made.stderr}`);
  return {
    LUMBRA_ANDROID_KEYSTORE: keystore,
    LUMBRA_ANDROID_KEYSTORE_PASSWORD: key.password,
    LUMBRA_ANDROID_KEY_ALIAS: key.alias,
    LUMBRA_ANDROID_KEY_PASSWORD: key.password,
  };
}

/** Keys the store refuses, each for the reasons its line must give. */
export const REFUSED_KEYS: readonly [name: string, spec: KeySpec, reasons: readonly RegExp[]][] = [
  [
    "Android's debug key",
    { alias: 'androiddebugkey', subject: 'CN=Android Debug, O=Android, C=US', password: 'android' },
    [
      /: a debug certificate \(alias "androiddebugkey", subject CN=Android Debug,O=Android,C=US\); Google Play refuses apps signed for debugging$/,
    ],
  ],
  ['the debug alias alone', { alias: 'androiddebugkey' }, [/: a debug certificate \(alias "androiddebugkey"/]],
  [
    'the debug subject alone',
    { subject: 'CN=Android Debug,O=Android,C=US' },
    [/: a debug certificate \(alias "upload"/],
  ],
  [
    'a key valid for 30 days',
    { days: 30 },
    [/: the certificate ends on \d{4}-\d\d-\d\d; Google Play asks for one valid past 2033-10-22$/],
  ],
  ['a 1024-bit RSA key', { bits: 1024 }, [/: an RSA key of 1024 bits; Google Play asks for at least 2048$/]],
  [
    'an EC key',
    { algorithm: 'EC', bits: 256 },
    [/: a key of the EC algorithm; Google Play asks for an RSA key of at least 2048 bits$/],
  ],
  [
    'a short 1024-bit key',
    { bits: 1024, days: 30 },
    [/: the certificate ends on .*2033-10-22$/, /: an RSA key of 1024 bits; Google Play asks for at least 2048$/],
  ],
];
