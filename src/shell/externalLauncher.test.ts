/*
 * Checks how ExternalLauncher turns an address into device calls, using fakes that record each
 * question and launch. Addresses of a queried scheme are asked about first and then launched;
 * those of other schemes are launched straight away, and a refusal there is the failure. An
 * intent: address is taken apart and its targets tried in turn: the app's own address, the
 * package, the fallback page, the store. The last group replaces the fake package launcher with
 * the real one over a mocked native module.
 */
import ExpoIntentLauncher from 'expo-intent-launcher/build/ExpoIntentLauncher';

import { packageLauncher } from '@/platform/packageLauncher';

import { ExternalLauncher, QUERIED_SCHEMES } from './externalLauncher';
import { FakePackageLauncher } from '../../test/fakes/fakePackageLauncher';
import { FakeUrlLauncher } from '../../test/fakes/fakeUrlLauncher';

/**
 * The list the Android config plugin exports, loaded here so that it can be compared with the
 * launcher's own list.
 */
const { VIEW_SCHEMES } = require('../../plugins/withAndroidQueries') as { VIEW_SCHEMES: string[] };

describe('ExternalLauncher', () => {
  it.each([
    ['https://hub.example/hub/0123/', true],
    ['http://content.example/html/4235034/index.html', true],
    ['HTTPS://hub.example/', true],
    ['mailto:someone@example.com', false],
    ['tel:+123456', false],
    ['market://details?id=com.lumbra.shell', false],
  ])('hands %s over with useSafariVC %s and the fixed options', async (address, safari) => {
    const fake = new FakeUrlLauncher();
    await new ExternalLauncher(fake, new FakePackageLauncher()).launch(address);
    expect(fake.calls).toEqual([
      { op: 'canLaunch', url: address },
      {
        op: 'launch',
        url: address,
        options: {
          useSafariVC: safari,
          useWebView: false,
          enableJavaScript: false,
          enableDomStorage: false,
          universalLinksOnly: false,
          headers: {},
        },
      },
    ]);
  });

  it('fails with exactly "Could not launch " and the address, without launching, when no app opens it', async () => {
    const fake = new FakeUrlLauncher();
    // launchable decides the answer to canLaunch, while takes, used further down, decides whether
    // a launch itself succeeds.
    fake.launchable = () => false;
    const address = 'sms:+15550100';
    await expect(new ExternalLauncher(fake, new FakePackageLauncher()).launch(address)).rejects.toThrow(
      new Error('Could not launch sms:+15550100'),
    );
    expect(fake.calls).toEqual([{ op: 'canLaunch', url: address }]);
  });

  it('passes a failure of the launch itself on', async () => {
    const fake = new FakeUrlLauncher();
    // canLaunch still says yes here, so the error comes from the second step and must keep its own
    // message.
    fake.failLaunch = new Error('no activity found');
    await expect(new ExternalLauncher(fake, new FakePackageLauncher()).launch('https://a.example/')).rejects.toThrow(
      'no activity found',
    );
  });

  it('runs quick repeated launches independently', async () => {
    const fake = new FakeUrlLauncher();
    const launcher = new ExternalLauncher(fake, new FakePackageLauncher());
    // Both launches are started before either is awaited; an equal address is not merged with the
    // one in progress.
    await Promise.all([launcher.launch('https://a.example/'), launcher.launch('https://a.example/')]);
    expect(fake.launches()).toHaveLength(2);
  });

  it('asks only about the schemes the manifest queries, since Android answers no other', () => {
    // The order of the two lists does not matter, so sorted copies are compared. A scheme on one
    // side only fails the test: the lists have to be changed together.
    expect([...QUERIED_SCHEMES].sort()).toEqual([...VIEW_SCHEMES].sort());
  });

  it.each([
    ['a messenger address', 'whatsapp://send?text=hi'],
    ['an address of any other scheme', 'tg://resolve?domain=lumbra'],
    ['an address of a scheme that only looks like a web page', 'httpsx://odd.example/'],
  ])('hands %s on without asking, which no query would answer', async (_label, address) => {
    const fake = new FakeUrlLauncher();
    await new ExternalLauncher(fake, new FakePackageLauncher()).launch(address);
    // A single launch with no canLaunch before it. The httpsx row guards against matching the
    // scheme by its first letters.
    expect(fake.calls.map((c) => `${c.op} ${c.url}`)).toEqual([`launch ${address}`]);
  });

  it('fails with "Could not launch " and the address when no app takes an address of another scheme', async () => {
    const fake = new FakeUrlLauncher();
    // No question is asked for this scheme, so the refusal can come only from the launch, and it
    // has to end in the same message as a refused question.
    fake.takes = () => false;
    await expect(
      new ExternalLauncher(fake, new FakePackageLauncher()).launch('whatsapp://send?text=hi'),
    ).rejects.toThrow(new Error('Could not launch whatsapp://send?text=hi'));
  });

  describe('an intent: address', () => {
    const PACKAGE = 'com.google.zxing.client.android';
    const FALLBACK = 'https://lumbra.example/get-scanner';
    // The fallback address is percent-encoded, since it sits as one value among the
    // semicolon-separated fields of the intent.
    const INTENT = `intent://scan/#Intent;scheme=zxing;package=${PACKAGE};S.browser_fallback_url=${encodeURIComponent(FALLBACK)};end`;
    const PACKAGE_ONLY = `intent:#Intent;package=${PACKAGE};end`;
    const STORE = `market://details?id=${PACKAGE}`;
    const STORE_PAGE = `https://play.google.com/store/apps/details?id=${PACKAGE}`;
    const APP = `app ${PACKAGE}`;
    const everything = () => true;
    const nothing = () => false;
    // Refuses the app's own scheme alone, so web and store addresses still open.
    const notZxing = (url: string) => !url.startsWith('zxing:');

    // What opened is an address some app took, or "app" and the package the device opened.
    it.each<
      [label: string, intent: string, takes: (url: string) => boolean, installed: boolean, opened: string | undefined]
    >([
      ['goes to the app by its own address when some app takes it', INTENT, everything, true, 'zxing://scan/'],
      ['opens the app by its package when its address is taken by none', INTENT, notZxing, true, APP],
      ['goes to the fallback page when the app is not installed', INTENT, notZxing, false, FALLBACK],
      ['opens the app of an intent that names only its package', PACKAGE_ONLY, everything, true, APP],
      ['goes to the store for a package that is not installed', PACKAGE_ONLY, everything, false, STORE],
      [
        "goes to the store's web page when no store app is there",
        `intent:#Intent;package=${PACKAGE};S.browser_fallback_url=javascript%3Aalert(1);end`,
        (url) => url.startsWith('https:'),
        false,
        STORE_PAGE,
      ],
      ['goes nowhere when nothing of it opens', INTENT, nothing, false, undefined],
      ['goes nowhere when it is malformed', 'intent://scan/#Intent;scheme=zxing', everything, true, undefined],
    ])('%s, never as the raw intent', async (_label, intent, takes, installed, opened) => {
      const fake = new FakeUrlLauncher();
      // Question and launch get the same rule, so a row's result does not depend on whether the
      // launcher asks about that scheme first.
      fake.launchable = takes;
      fake.takes = takes;
      const packages = new FakePackageLauncher();
      packages.installed = () => installed;
      const launch = new ExternalLauncher(fake, packages).launch(intent);
      // The error names the whole intent as it was given, not the last target tried.
      if (opened === undefined) await expect(launch).rejects.toThrow(new Error('Could not launch ' + intent));
      else await launch;
      const succeeded = [
        ...fake.launches().flatMap((l) => (takes(l.url) ? [l.url] : [])),
        ...(installed ? packages.opened.map((name) => `app ${name}`) : []),
      ];
      // A list of exactly one entry also shows that the launcher stops at the first target that
      // opens.
      expect(succeeded).toEqual(opened === undefined ? [] : [opened]);
      // Looks at questions as well as launches, and ignores case.
      expect(fake.calls.some((c) => c.url.toLowerCase().startsWith('intent:'))).toBe(false);
    });

    // The device's own package launcher over the library's native module (jest-expo's stand-in).
    describe("over the device's package launcher", () => {
      const native = ExpoIntentLauncher as { openApplication: jest.Mock };
      // mockReset drops the implementation along with the recorded calls, so a mock that throws
      // does not carry over to another test.
      beforeEach(() => native.openApplication.mockReset());

      it('opens the app with the package name alone', async () => {
        const fake = new FakeUrlLauncher();
        await new ExternalLauncher(fake, packageLauncher).launch(PACKAGE_ONLY);
        // One call with one argument: a second argument would fail the comparison.
        expect(native.openApplication.mock.calls).toEqual([[PACKAGE]]);
        expect(fake.calls).toEqual([]);
      });

      it('goes on to the fallback page, then the store, when the package is not found', async () => {
        // The native module throws at once instead of returning a rejected promise; the launcher
        // must still take it as "not installed" and go on.
        native.openApplication.mockImplementation((name: string) => {
          throw new Error(`Package not found: ${name}`);
        });
        const fake = new FakeUrlLauncher();
        await new ExternalLauncher(fake, packageLauncher).launch(
          `intent:#Intent;package=${PACKAGE};S.browser_fallback_url=${encodeURIComponent(FALLBACK)};end`,
        );
        expect(fake.launches().map((l) => l.url)).toEqual([FALLBACK]);

        // Empties the record in place, so the next check sees the second launch alone.
        fake.calls.length = 0;
        await new ExternalLauncher(fake, packageLauncher).launch(PACKAGE_ONLY);
        expect(fake.launches().map((l) => l.url)).toEqual([STORE]);
        // The package was tried in both launches, before the page or the store was opened.
        expect(native.openApplication.mock.calls).toEqual([[PACKAGE], [PACKAGE]]);
      });
    });
  });
});
