import { button, element, modalOverlay } from '@/platform/domElement';

import { debugSettingsOf, type AdsConsent, type AdsConsentOptions, type ConsentDebugGeography } from './types';

export * from './types';

/** Where the preview remembers the user's choice, as the platform keeps it on the device. */
export const CONSENT_CHOICE_KEY = 'adsConsentChoice';

type ConsentChoice = 'consent' | 'no-consent';

function isChoice(value: unknown): value is ConsentChoice {
  return value === 'consent' || value === 'no-consent';
}

// Storage may be closed to the page (privacy settings, sandboxed frames): the choice then lasts the run.
function readStoredChoice(): ConsentChoice | undefined {
  try {
    const value = globalThis.localStorage?.getItem(CONSENT_CHOICE_KEY);
    return isChoice(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

function storeChoice(choice: ConsentChoice): void {
  try {
    globalThis.localStorage?.setItem(CONSENT_CHOICE_KEY, choice);
  } catch {
    // Kept in memory for this run.
  }
}

const BUTTON: Partial<CSSStyleDeclaration> = {
  display: 'block',
  width: '100%',
  marginTop: '8px',
  padding: '10px 16px',
  borderRadius: '4px',
  fontSize: '14px',
  fontWeight: '500',
  cursor: 'pointer',
};
const FILLED: Partial<CSSStyleDeclaration> = { ...BUTTON, border: 'none', background: '#1a73e8', color: '#ffffff' };
const OUTLINED: Partial<CSSStyleDeclaration> = {
  ...BUTTON,
  border: '1px solid #1a73e8',
  background: '#ffffff',
  color: '#1a73e8',
};

/**
 * The stand-in of the platform's consent form: a modal card over the whole page, outside the app's
 * own view tree as the platform's form is, which closes only with a choice.
 */
function showConsentForm(appName: string): Promise<ConsentChoice> {
  if (typeof document === 'undefined') return Promise.reject(new Error('No page to show the consent form on'));
  return new Promise((resolve) => {
    const overlay = modalOverlay('consent-dialog', { background: 'rgba(0, 0, 0, 0.5)' });
    overlay.setAttribute('aria-labelledby', 'consent-dialog-title');

    const card = element('div', {
      boxSizing: 'border-box',
      width: '90%',
      maxWidth: '400px',
      padding: '24px',
      borderRadius: '8px',
      background: '#ffffff',
      color: '#202124',
      boxShadow: '0 4px 16px rgba(0, 0, 0, 0.3)',
    });
    overlay.append(card);

    const choose = (choice: ConsentChoice) => {
      overlay.remove();
      resolve(choice);
    };
    const fill = (title: string, text: string, buttons: HTMLButtonElement[]) => {
      const heading = element('h2', { margin: '0 0 12px', fontSize: '20px', fontWeight: '500' }, title);
      heading.id = 'consent-dialog-title';
      const note = element(
        'p',
        { margin: '16px 0 0', fontSize: '12px', color: '#5f6368' },
        'Preview of the consent form the ad network shows here on a device.',
      );
      card.replaceChildren(
        heading,
        element('p', { margin: '0 0 16px', fontSize: '14px', lineHeight: '20px' }, text),
        ...buttons,
        note,
      );
      buttons[0]?.focus();
    };

    const manage = () =>
      fill(
        'Manage options',
        `Choose whether ${appName} and its ad partners may store and access information on your device and use your personal data to show and measure ads.`,
        [
          button('Consent', 'consent-manage-accept', FILLED, () => choose('consent')),
          button('Do not consent', 'consent-manage-reject', OUTLINED, () => choose('no-consent')),
        ],
      );

    document.body.appendChild(overlay);
    fill(
      `${appName} asks for your consent to use your personal data`,
      `${appName} and its ad partners store and access information on your device, such as cookies and device identifiers, and process your personal data to show personalised ads and measure them. You can change your choice at any time in the app's privacy options.`,
      [
        button('Consent', 'consent-accept', FILLED, () => choose('consent')),
        button('Do not consent', 'consent-reject', OUTLINED, () => choose('no-consent')),
        button('Manage options', 'consent-manage', { ...OUTLINED, border: 'none' }, manage),
      ],
    );
  });
}

/**
 * The browser preview's consent platform. Only the debug geography `EEA` asks for consent, once:
 * the choice is remembered in the page's storage, and ads may be requested after any choice, or at
 * once elsewhere.
 */
export function createAdsConsent(options: AdsConsentOptions): AdsConsent {
  let geography: ConsentDebugGeography | undefined;
  let settingError: Error | undefined;
  try {
    geography = debugSettingsOf(options).geography;
  } catch (error) {
    settingError = error as Error;
  }
  let choice = readStoredChoice();
  let openForm: Promise<ConsentChoice> | undefined;

  // One form at a time: a second ask while it is open waits for the same choice.
  const ask = () =>
    (openForm ??= showConsentForm(options.appName).then(
      (chosen) => {
        choice = chosen;
        storeChoice(chosen);
        openForm = undefined;
        return chosen;
      },
      (error: unknown) => {
        openForm = undefined;
        throw error;
      },
    ));
  // With a setting that does not fit, the region is unknown: only an earlier choice allows ads.
  const allowed = () => choice !== undefined || (settingError === undefined && geography !== 'EEA');

  return {
    async gatherConsent() {
      if (settingError) throw settingError;
      if (!allowed()) await ask();
      return true;
    },
    canRequestAds: async () => allowed(),
    privacyOptionsRequired: async () => settingError === undefined && geography === 'EEA',
    async showPrivacyOptionsForm() {
      await ask();
    },
  };
}
