import type { NavigationDecision } from './types';

/** Asks the policy for an address; `navigate` loads an allowed address in the same frame. */
export interface FrameGuard {
  ask(url: string): NavigationDecision;
  navigate(url: string): void;
}

function isSelfTarget(target: string | null | undefined): boolean {
  return !target || target.toLowerCase() === '_self';
}

function linkOf(target: EventTarget | null): Element | null {
  const element = target as Element | null;
  return typeof element?.closest === 'function' ? element.closest('a[href], area[href]') : null;
}

/** Whether the frame may open a window now: like the device, only in answer to the user's gesture. */
function hasUserGesture(win: Window): boolean {
  const activation = (win.navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
  return activation === undefined || activation.isActive;
}

/**
 * Puts link clicks, form submissions and window.open of one same-origin document to the policy.
 * New windows and other targets open in the same frame: the preview, like the device, has one view.
 */
export function guardFrameDocument(win: Window, guard: FrameGuard): void {
  const onLinkClick = (event: MouseEvent) => {
    const link = linkOf(event.target);
    const url = (link as HTMLAnchorElement | null)?.href;
    if (typeof url !== 'string' || url === '' || url.toLowerCase().startsWith('javascript:')) return;
    if (guard.ask(url) === 'cancel') {
      event.preventDefault();
      return;
    }
    const inPlace =
      event.type === 'click' &&
      !event.ctrlKey &&
      !event.metaKey &&
      !event.shiftKey &&
      isSelfTarget(link?.getAttribute('target'));
    if (!inPlace) {
      event.preventDefault();
      guard.navigate(url);
    }
  };

  const onSubmit = (event: Event) => {
    const form = event.target as HTMLFormElement | null;
    if (form?.tagName !== 'FORM') return;
    const submitter = (event as SubmitEvent).submitter as HTMLButtonElement | HTMLInputElement | null;
    const method = (submitter?.getAttribute('formmethod') ?? form.method ?? 'get').toLowerCase();
    if (method === 'dialog') return;
    const action = submitter?.hasAttribute('formaction') ? submitter.formAction : form.action;
    let url = action;
    if (method === 'get') {
      try {
        const address = new URL(action);
        const query = new URLSearchParams();
        new FormData(form).forEach((value, key) => {
          if (typeof value === 'string') query.append(key, value);
        });
        address.search = query.toString();
        url = address.href;
      } catch {
        // An action that is no URL: the policy sees it as written.
      }
    }
    if (guard.ask(url) === 'cancel') {
      event.preventDefault();
      return;
    }
    if (!isSelfTarget(submitter?.getAttribute('formtarget') ?? form.getAttribute('target'))) {
      submitter?.removeAttribute('formtarget');
      form.setAttribute('target', '_self');
    }
  };

  win.addEventListener('click', onLinkClick, true);
  win.addEventListener('auxclick', onLinkClick, true);
  win.addEventListener('submit', onSubmit, true);
  win.open = (url?: string | URL) => {
    if (url === undefined || String(url) === '' || !hasUserGesture(win)) return null;
    const address = new URL(String(url), win.document.baseURI).href;
    if (guard.ask(address) === 'allow') guard.navigate(address);
    return null;
  };
}
