import { ExternalLauncher } from './externalLauncher';
import { FakeUrlLauncher } from '../../test/fakes/fakeUrlLauncher';

describe('ExternalLauncher', () => {
  it.each([
    ['https://hub.example/hub/0123/', true],
    ['http://content.example/html/4235034/index.html', true],
    ['HTTPS://hub.example/', true],
    ['mailto:someone@example.com', false],
    ['tel:+123456', false],
    ['market://details?id=com.lumbra.shell', false],
    ['httpsx://odd.example/', false],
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
});
