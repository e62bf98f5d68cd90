import { intentTargets, readIntentAddress } from './intentAddress';

const FALLBACK = 'https://lumbra.example/get-scanner';

describe('readIntentAddress', () => {
  it.each<[label: string, url: string, expected: ReturnType<typeof readIntentAddress>]>([
    [
      'package, scheme and fallback',
      `intent://scan/?mode=qr#Intent;scheme=zxing;package=com.google.zxing.client.android;S.browser_fallback_url=${encodeURIComponent(FALLBACK)};end`,
      { appUrl: 'zxing://scan/?mode=qr', packageName: 'com.google.zxing.client.android', fallbackUrl: FALLBACK },
    ],
    [
      'a package alone',
      'intent:#Intent;package=com.whatsapp;end',
      { appUrl: undefined, packageName: 'com.whatsapp', fallbackUrl: undefined },
    ],
    [
      'a scheme alone, in capitals, with other fields kept out',
      'INTENT://send?text=hi#Intent;scheme=WhatsApp;action=android.intent.action.VIEW;i.count=2;end',
      { appUrl: 'whatsapp://send?text=hi', packageName: undefined, fallbackUrl: undefined },
    ],
    [
      'a scheme without a data part',
      'intent:#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
      { appUrl: undefined, packageName: 'com.google.zxing.client.android', fallbackUrl: undefined },
    ],
    ...([
      'javascript:alert(1)',
      'http://lumbra.example/',
      'data:text/html,x',
      'file:///sdcard/x.html',
      'intent://x#Intent;end',
      '//lumbra.example/',
    ].map(
      (fallback) =>
        [
          `a fallback that is no https page (${fallback})`,
          `intent://x#Intent;package=com.whatsapp;S.browser_fallback_url=${encodeURIComponent(fallback)};end`,
          { appUrl: undefined, packageName: 'com.whatsapp', fallbackUrl: undefined },
        ] as const,
    ) as never),
    ...([
      'javascript',
      'JavaScript',
      'data',
      'blob',
      'file',
      'content',
      'about',
      'intent',
      'ostrelv3',
      'x y',
      '1abc',
    ].map(
      (scheme) =>
        [
          `a scheme that is refused (${scheme})`,
          `intent://alert(1)#Intent;scheme=${encodeURIComponent(scheme)};end`,
          { appUrl: undefined, packageName: undefined, fallbackUrl: undefined },
        ] as const,
    ) as never),
    [
      'a package name of another form',
      'intent:#Intent;package=com.whatsapp%26id%3Devil;end',
      { appUrl: undefined, packageName: undefined, fallbackUrl: undefined },
    ],
  ])('reads %s', (_label, url, expected) => {
    expect(readIntentAddress(url)).toEqual(expected);
  });

  it.each([
    ['no intent fields', 'intent://scan/'],
    ['no end', 'intent://scan/#Intent;scheme=zxing'],
    ['a field without a value', 'intent://scan/#Intent;scheme;end'],
    ['a badly encoded value', 'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=%E0%A4%A;end'],
    ['another scheme', 'https://lumbra.example/#Intent;scheme=zxing;end'],
  ])('refuses an address with %s', (_label, url) => {
    expect(readIntentAddress(url)).toBeUndefined();
  });
});

describe('intentTargets', () => {
  it('tries the app, then the fallback page, then the store app and its web page; never the intent', () => {
    expect(
      intentTargets({ appUrl: 'zxing://scan/', packageName: 'com.google.zxing.client.android', fallbackUrl: FALLBACK }),
    ).toEqual([
      'zxing://scan/',
      FALLBACK,
      'market://details?id=com.google.zxing.client.android',
      'https://play.google.com/store/apps/details?id=com.google.zxing.client.android',
    ]);
    expect(intentTargets({ appUrl: undefined, packageName: undefined, fallbackUrl: undefined })).toEqual([]);
  });
});
