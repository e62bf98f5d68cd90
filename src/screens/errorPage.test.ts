import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { shippedAssetName } from '@/platform/webView.types';

import { ERROR_PAGE_ASSET } from './errorPage';

const root = join(__dirname, '..', '..');
const page = readFileSync(join(root, ERROR_PAGE_ASSET), 'utf8');

describe('error page asset', () => {
  it('is shipped to the web preview unchanged, under the name the web view loads', () => {
    const shipped = join(root, 'public', shippedAssetName(ERROR_PAGE_ASSET));
    expect(existsSync(shipped)).toBe(true);
    expect(readFileSync(shipped, 'utf8')).toBe(page);
  });

  it('needs nothing from the network', () => {
    expect(page).not.toMatch(/\b(src|href)\s*=\s*["']?(https?:)?\/\//i);
    expect(page).not.toMatch(/@import|url\(\s*["']?(https?:)?\/\//i);
  });

  it('offers a retry button', () => {
    expect(page).toMatch(/<button id="retry"[^>]*>Try again<\/button>/);
  });
});
