import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { shippedAssetName } from '@/platform/webView/types';

import { ERROR_PAGE_ASSET, errorPageParams } from './errorPage';

const root = join(__dirname, '..', '..');
const page = readFileSync(join(root, ERROR_PAGE_ASSET), 'utf8');
const webViewPages = require(join(root, 'plugins', 'webViewPages.js'));

describe('error page asset', () => {
  it('is one of the pages each build copies, under the name the web view loads', () => {
    expect(webViewPages.PAGES).toContain(ERROR_PAGE_ASSET);
    const target = mkdtempSync(join(tmpdir(), 'pages-'));
    const written: string[] = webViewPages.copyPages(root, target);
    expect(written).toContain(join(target, shippedAssetName(ERROR_PAGE_ASSET)));
    expect(readFileSync(join(target, shippedAssetName(ERROR_PAGE_ASSET)), 'utf8')).toBe(page);
  });

  it('needs nothing from the network', () => {
    expect(page).not.toMatch(/\b(src|href)\s*=\s*["']?(https?:)?\/\//i);
    expect(page).not.toMatch(/@import|url\(\s*["']?(https?:)?\/\//i);
  });

  it('offers a retry button', () => {
    expect(page).toMatch(/<button id="retry"[^>]*>Try again<\/button>/);
  });
});

describe('errorPageParams', () => {
  const theme = { background: 'b', primary: 'p', scheme: { onBackground: 't', onPrimary: 'o' } } as never;
  it.each([
    ['a page the server answered 404 for', { code: 404, message: 'HTTP 404' }, false, { status: '404' }],
    ['a server error', { code: 503, message: 'HTTP 503' }, false, { status: '503' }],
    [
      'a page that failed for want of a connection',
      { code: -2, message: 'net::ERR_INTERNET_DISCONNECTED' },
      true,
      { offline: '1' },
    ],
    ['a refused certificate (a small code of its own)', { code: 3, message: 'SSL error' }, false, {}],
  ])('says what failed for %s', (_case, failure, offline, said) => {
    const params = errorPageParams({ url: 'https://games.example/x', ...failure }, theme, offline);
    expect({ offline: params.offline, status: params.status }).toEqual({
      offline: undefined,
      status: undefined,
      ...said,
    });
  });
});
