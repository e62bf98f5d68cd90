import { ExternalLauncher, QUERIED_SCHEMES } from './externalLauncher';
import { FakeUrlLauncher } from '../../test/fakes/fakeUrlLauncher';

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
    await new ExternalLauncher(fake).launch(address);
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
    fake.launchable = () => false;
    const address = 'sms:+15550100';
    await expect(new ExternalLauncher(fake).launch(address)).rejects.toThrow(
      new Error('Could not launch sms:+15550100'),
    );
    expect(fake.calls).toEqual([{ op: 'canLaunch', url: address }]);
  });

  it('passes a failure of the launch itself on', async () => {
    const fake = new FakeUrlLauncher();
    fake.failLaunch = new Error('no activity found');
    await expect(new ExternalLauncher(fake).launch('https://a.example/')).rejects.toThrow('no activity found');
  });

  it('runs quick repeated launches independently', async () => {
    const fake = new FakeUrlLauncher();
    const launcher = new ExternalLauncher(fake);
    await Promise.all([launcher.launch('https://a.example/'), launcher.launch('https://a.example/')]);
    expect(fake.launches()).toHaveLength(2);
  });

  it('asks only about the schemes the manifest queries, since Android answers no other', () => {
    expect([...QUERIED_SCHEMES].sort()).toEqual([...VIEW_SCHEMES].sort());
  });

  it.each([
    ['a messenger address', 'whatsapp://send?text=hi'],
    ['an address of any other scheme', 'tg://resolve?domain=lumbra'],
    ['an address of a scheme that only looks like a web page', 'httpsx://odd.example/'],
  ])('hands %s on without asking, which no query would answer', async (_label, address) => {
    const fake = new FakeUrlLauncher();
    await new ExternalLauncher(fake).launch(address);
    expect(fake.calls.map((c) => `${c.op} ${c.url}`)).toEqual([`launch ${address}`]);
  });

  it('fails with "Could not launch " and the address when no app takes an address of another scheme', async () => {
    const fake = new FakeUrlLauncher();
    fake.takes = () => false;
    await expect(new ExternalLauncher(fake).launch('whatsapp://send?text=hi')).rejects.toThrow(
      new Error('Could not launch whatsapp://send?text=hi'),
    );
  });

  describe('an intent: address', () => {
    const FALLBACK = 'https://lumbra.example/get-scanner';
    const INTENT = `intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;S.browser_fallback_url=${encodeURIComponent(FALLBACK)};end`;
    const STORE = 'market://details?id=com.google.zxing.client.android';
    const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.google.zxing.client.android';

    it.each<[label: string, intent: string, installed: (url: string) => boolean, launched: string | undefined]>([
      ['goes to the app when it is installed', INTENT, () => true, 'zxing://scan/'],
      ['goes to the fallback page when the app is not', INTENT, (url) => !url.startsWith('zxing:'), FALLBACK],
      [
        'goes to the store when there is no fallback page',
        'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
        (url) => !url.startsWith('zxing:'),
        STORE,
      ],
      [
        "goes to the store's web page when no store app is there",
        'intent:#Intent;package=com.google.zxing.client.android;S.browser_fallback_url=javascript%3Aalert(1);end',
        (url) => url.startsWith('https:'),
        STORE_PAGE,
      ],
      ['goes nowhere when nothing of it opens', INTENT, () => false, undefined],
      ['goes nowhere when it is malformed', 'intent://scan/#Intent;scheme=zxing', () => true, undefined],
    ])('%s, never as the raw intent', async (_label, intent, installed, launched) => {
      const fake = new FakeUrlLauncher();
      fake.launchable = installed;
      fake.takes = installed;
      const launch = new ExternalLauncher(fake).launch(intent);
      if (launched === undefined) await expect(launch).rejects.toThrow(new Error('Could not launch ' + intent));
      else await launch;
      const succeeded = fake.launches().filter((l) => installed(l.url));
      expect(succeeded.map((l) => l.url)).toEqual(launched === undefined ? [] : [launched]);
      expect(fake.calls.some((c) => c.url.toLowerCase().startsWith('intent:'))).toBe(false);
    });
  });
});
