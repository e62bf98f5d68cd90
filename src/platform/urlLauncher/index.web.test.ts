import { urlLauncher, type LaunchOptions } from '.';

const OPTIONS: LaunchOptions = {
  useSafariVC: true,
  useWebView: false,
  enableJavaScript: false,
  enableDomStorage: false,
  universalLinksOnly: false,
  headers: {},
};

describe('urlLauncher in the browser', () => {
  // The browser strips tabs, newlines and leading control characters before it reads the scheme,
  // so the guard must read the address the same way.
  it.each([
    ['https://hub.example/hub/', true],
    ['mailto:someone@example.com', true],
    ['tel:+15550100', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['vbscript:msgbox(1)', false],
    ['java\tscript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['\u0000javascript:alert(1)', false],
    ['da\tta:text/html,<script>1</script>', false],
    ['http://[::1', false],
  ])('can launch %j: %s', async (url, expected) => {
    expect(await urlLauncher.canLaunch(url)).toBe(expected);
  });

  describe('launch', () => {
    let open: jest.SpyInstance;
    beforeEach(() => {
      open = jest.spyOn(window, 'open').mockReturnValue(null);
    });
    afterEach(() => open.mockRestore());

    // A telephone address in the app's own window would leave it unable to load the game's next page.
    it.each(['https://hub.example/hub/', 'mailto:someone@example.com', 'tel:+15550100'])(
      'opens %s in a new window',
      async (url) => {
        await urlLauncher.launch(url, OPTIONS);
        expect(open.mock.calls).toEqual([[url, '_blank', 'noopener']]);
      },
    );

    it('refuses a script address without opening anything', async () => {
      await expect(urlLauncher.launch('java\tscript:alert(1)', OPTIONS)).rejects.toThrow(
        'Could not launch java\tscript:alert(1)',
      );
      expect(open).not.toHaveBeenCalled();
    });
  });
});
