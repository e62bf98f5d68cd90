import { assetPageUrl, shippedAssetName, type AssetPageParams } from './types';

function appAssetBase(): string {
  return window.location.origin + '/';
}

/** Copies of the asset pages held in memory as blob addresses (of the app's origin), by shipped name. */
const assetCopies = new Map<string, string>();
const assetCopiesUnderWay = new Set<string>();

/**
 * Fetches the asset pages once per run while the network is there: the error page is wanted most
 * when it is not, and a blob of the app's origin loads offline and stays readable to the app.
 */
export function keepAssetCopies(assetFilePaths: readonly string[]): void {
  if (typeof fetch !== 'function' || typeof URL.createObjectURL !== 'function') return;
  for (const path of assetFilePaths) {
    const name = shippedAssetName(path);
    if (assetCopies.has(name) || assetCopiesUnderWay.has(name)) continue;
    assetCopiesUnderWay.add(name);
    fetch(appAssetBase() + name)
      .then((response) => (response.ok ? response.text() : undefined))
      .then((text) => {
        if (text !== undefined) assetCopies.set(name, URL.createObjectURL(new Blob([text], { type: 'text/html' })));
      })
      // Without a copy the page loads over the network; the next web view tries again.
      .catch(() => {})
      .finally(() => assetCopiesUnderWay.delete(name));
  }
}

/** Where an asset page loads: its copy in memory when one is at hand, else the app's server. */
export function assetPageAddress(assetFilePath: string, params: AssetPageParams | undefined): string {
  const url = assetPageUrl(appAssetBase(), assetFilePath, params);
  const copy = assetCopies.get(shippedAssetName(assetFilePath));
  if (copy === undefined) return url;
  const fragment = url.indexOf('#');
  return fragment < 0 ? copy : copy + url.slice(fragment);
}
