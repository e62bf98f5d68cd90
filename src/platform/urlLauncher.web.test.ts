/*
 * Checks the launcher in the browser: canLaunch refuses addresses whose scheme would run script,
 * and launch must end in one window.open call for a separate tab.
 */
import { urlLauncher } from './urlLauncher';

describe('urlLauncher in the browser', () => {
  it.each([
    ['https://hub.example/hub/', true],
    ['mailto:someone@example.com', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
  ])('can launch %s: %s', async (url, expected) => {
    expect(await urlLauncher.canLaunch(url)).toBe(expected);
  });

  it('opens the address in a new tab', async () => {
    // Returning null keeps the test from needing a real window; only the arguments are compared.
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    await urlLauncher.launch('https://hub.example/hub/', {
      useSafariVC: true,
      useWebView: false,
      enableJavaScript: false,
      enableDomStorage: false,
      universalLinksOnly: false,
      headers: {},
    });
    expect(open).toHaveBeenCalledWith('https://hub.example/hub/', '_blank', 'noopener');
  });
});
