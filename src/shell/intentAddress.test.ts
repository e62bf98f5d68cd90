/*
 * Checks the two halves of handling an `intent:` address apart from each other. The first tables
 * give readIntentAddress whole address texts and compare the parts it returns; the last gives
 * intentTargets parts written by hand and compares the list it builds, so neither half's result
 * feeds the other's tests. The reader has two ways to say no: a malformed address gives undefined
 * as a whole, while a well-formed one with an unusable field gives an object with just that part
 * undefined.
 */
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
    // toEqual takes a property that is undefined and one that is absent as equal, but not
    // undefined and an object, so a wholly refused address cannot pass for one with no usable
    // parts.
    expect(readIntentAddress(url)).toEqual(expected);
  });

  // One bad field refuses the whole address: "%E0%A4%A" makes decodeURIComponent throw, and the
  // usable scheme "zxing" beside it is lost too.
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
  const PACKAGE = 'com.google.zxing.client.android';
  const app = { address: 'zxing://scan/' };
  const byPackage = { packageName: PACKAGE };
  const fallback = { address: FALLBACK };
  const store = [
    { address: `market://details?id=${PACKAGE}` },
    { address: `https://play.google.com/store/apps/details?id=${PACKAGE}` },
  ];

  // The order is part of the result, since the launcher stops at the first target that opens. A
  // package counts twice: by itself right after the app's address, and as the two store pages at
  // the very end, behind the fallback page.
  it.each<[label: string, intent: Parameters<typeof intentTargets>[0], expected: ReturnType<typeof intentTargets>]>([
    [
      "the app's address, the app by package, the fallback page, the store app and its web page",
      { appUrl: 'zxing://scan/', packageName: PACKAGE, fallbackUrl: FALLBACK },
      [app, byPackage, fallback, ...store],
    ],
    [
      'a package alone: the app by package, then the store',
      { appUrl: undefined, packageName: PACKAGE, fallbackUrl: undefined },
      [byPackage, ...store],
    ],
    [
      'a package and a fallback page',
      { appUrl: undefined, packageName: PACKAGE, fallbackUrl: FALLBACK },
      [byPackage, fallback, ...store],
    ],
    [
      "a scheme alone: the app's address only",
      { appUrl: 'zxing://scan/', packageName: undefined, fallbackUrl: undefined },
      [app],
    ],
    [
      'a scheme and a fallback page',
      { appUrl: 'zxing://scan/', packageName: undefined, fallbackUrl: FALLBACK },
      [app, fallback],
    ],
    ['nothing usable', { appUrl: undefined, packageName: undefined, fallbackUrl: undefined }, []],
  ])('tries %s; never the intent', (_label, intent, expected) => {
    expect(intentTargets(intent)).toEqual(expected);
  });
});
