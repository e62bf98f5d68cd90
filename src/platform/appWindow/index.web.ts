/** The origin of the page that frames this one, as the browser tells it; undefined when unknown. */
function framerOrigin(): string | undefined {
  const ancestors = window.location.ancestorOrigins as DOMStringList | undefined;
  if (ancestors) return ancestors.length === 1 ? ancestors[0] : undefined;
  // Browsers without ancestorOrigins: the framing page is the referrer of the frame's first load.
  try {
    return document.referrer === '' ? undefined : new URL(document.referrer).origin;
  } catch {
    return undefined;
  }
}

/**
 * Whether the app's page is framed by anything but an allowed framer (the builder's editor, in
 * the preview build): a game can frame the app's own address, and an app in there would start
 * all over, ping and report as another launch. Allowed only directly inside a top-level page.
 */
export function framedElsewhere(allowedFramers: readonly string[]): boolean {
  if (window.top === window) return false;
  if (window.parent !== window.top) return true;
  const origin = framerOrigin();
  return origin === undefined || !allowedFramers.includes(origin);
}
