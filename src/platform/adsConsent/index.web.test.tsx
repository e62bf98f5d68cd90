/*
 * Drives the browser preview's consent platform through its DOM form: a test creates a platform,
 * clicks buttons found by test id, then checks the promise's outcome, the page and localStorage.
 * Since the stored choice is read when a platform is created, a second one created on the same
 * storage acts as the next app start. The page, the storage and the build's geography variable are
 * shared by the tests, so they are reset after each one.
 */
import { CONSENT_CHOICE_KEY, ConsentSettingError, createAdsConsent, type ConsentDebugSettings } from './index.web';

/**
 * The one geography that makes the preview ask. Passed as `debug`, it is used instead of the
 * build's variable.
 */
const EEA: ConsentDebugSettings = { geography: 'EEA', testDeviceIds: [] };
const dialog = () => document.querySelector<HTMLElement>('[data-testid="consent-dialog"]');
const dialogs = () => document.querySelectorAll('[data-testid="consent-dialog"]').length;
const tap = (testId: string) => document.querySelector<HTMLButtonElement>(`[data-testid="${testId}"]`)!.click();
/**
 * A zero timeout runs after the promise callbacks already queued, so a gather that could end
 * without a choice has ended by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A gather that records when it ends, so a test can see it still waiting. */
function gather(consent: ReturnType<typeof createAdsConsent>) {
  // Stays empty while the gather is pending, so comparing it with `{}` tells waiting apart from
  // both resolved and rejected.
  const outcome: { value?: boolean; error?: Error } = {};
  // The rejection handler turns a failure into a recorded `error`, so `done` itself fulfils either
  // way and awaiting it does not throw.
  const done = consent.gatherConsent().then(
    (value) => (outcome.value = value),
    (error: Error) => (outcome.error = error),
  );
  return { outcome, done };
}

afterEach(() => {
  // Also removes a form that a test left open without choosing.
  document.body.innerHTML = '';
  localStorage.clear();
  // A geography left behind would decide the outcome for a later platform created without `debug`.
  delete process.env.EXPO_PUBLIC_CONSENT_DEBUG_GEOGRAPHY;
  jest.restoreAllMocks();
});

describe('the preview consent platform', () => {
  it.each<[string, ConsentDebugSettings]>([
    ['no debug geography', { testDeviceIds: [] }],
    ['the geography OTHER', { geography: 'OTHER', testDeviceIds: [] }],
  ])('with %s, allows ads at once and shows nothing', async (_name, debug) => {
    const consent = createAdsConsent({ appName: 'Lumbra', debug });
    // Asked before any gather: with no stored choice, the geography alone allows ads here.
    expect(await consent.canRequestAds()).toBe(true);
    expect(await consent.gatherConsent()).toBe(true);
    expect(await consent.privacyOptionsRequired()).toBe(false);
    expect(dialog()).toBeNull();
  });

  it('in the EEA, shows a form naming the app and waits for a choice before it allows ads', async () => {
    const consent = createAdsConsent({ appName: 'Star Jumper', debug: EEA });
    expect(await consent.canRequestAds()).toBe(false);
    const { outcome, done } = gather(consent);
    // The form is already on the page at this point; the wait is for the outcome, which would be
    // filled by now if the gather did not hold for a choice.
    await settle();

    expect(dialog()?.getAttribute('role')).toBe('dialog');
    expect(dialog()?.style.position).toBe('fixed');
    expect(dialog()?.textContent).toContain('Star Jumper asks for your consent');
    const labels = Array.from(dialog()!.querySelectorAll('button')).map((b) => b.textContent);
    expect(labels).toEqual(['Consent', 'Do not consent', 'Manage options']);
    expect(outcome).toEqual({});
    expect(await consent.canRequestAds()).toBe(false);

    tap('consent-accept');
    await done;
    expect(outcome).toEqual({ value: true });
    expect(dialog()).toBeNull();
    expect(await consent.canRequestAds()).toBe(true);
  });

  // Each row gives the buttons to tap in order and the value storage must then hold.
  it.each<[string, string[], string]>([
    ['Consent', ['consent-accept'], 'consent'],
    ['Do not consent', ['consent-reject'], 'no-consent'],
    ['Manage options, then consent', ['consent-manage', 'consent-manage-accept'], 'consent'],
    ['Manage options, then do not consent', ['consent-manage', 'consent-manage-reject'], 'no-consent'],
  ])('%s is remembered: ads are allowed and the next start shows no form', async (_name, taps, stored) => {
    const { outcome, done } = gather(createAdsConsent({ appName: 'Lumbra', debug: EEA }));
    // No wait is needed between taps: the gather puts the form up before its first await, and
    // "Manage options" swaps the card's content within the click. For example, `consent-manage`
    // makes `consent-manage-reject` available at once, and that stores `no-consent`.
    for (const testId of taps) tap(testId);
    await done;
    // True after a refusal as well: the gather answers whether ads may be requested, not what was
    // chosen.
    expect(outcome).toEqual({ value: true });
    expect(localStorage.getItem(CONSENT_CHOICE_KEY)).toBe(stored);

    const nextStart = createAdsConsent({ appName: 'Lumbra', debug: EEA });
    expect(await nextStart.canRequestAds()).toBe(true);
    expect(await nextStart.gatherConsent()).toBe(true);
    expect(dialog()).toBeNull();
  });

  it('Manage options shows the two choices in a panel of its own', () => {
    // Nothing is chosen in this test, so the gather never ends and must not be awaited.
    void createAdsConsent({ appName: 'Lumbra', debug: EEA }).gatherConsent();
    tap('consent-manage');
    expect(dialog()?.textContent).toContain('Manage options');
    const labels = Array.from(dialog()!.querySelectorAll('button')).map((b) => b.textContent);
    expect(labels).toEqual(['Consent', 'Do not consent']);
  });

  it('offers privacy options in the EEA; they show the form again and the new choice replaces the old', async () => {
    // Has to be stored before the platform is created, because storage is read only then.
    localStorage.setItem(CONSENT_CHOICE_KEY, 'consent');
    const consent = createAdsConsent({ appName: 'Lumbra', debug: EEA });
    expect(await consent.privacyOptionsRequired()).toBe(true);
    // A gather would skip the form here, as a choice exists; this call opens it regardless.
    const shown = consent.showPrivacyOptionsForm();
    await settle();
    expect(dialogs()).toBe(1);
    tap('consent-reject');
    await shown;
    expect(dialog()).toBeNull();
    expect(localStorage.getItem(CONSENT_CHOICE_KEY)).toBe('no-consent');
    expect(await consent.canRequestAds()).toBe(true);
  });

  it('asked twice while the form is open, it shows one form and both end with the choice', async () => {
    const consent = createAdsConsent({ appName: 'Lumbra', debug: EEA });
    const first = gather(consent);
    // Joins the promise of the form already open, so a single tap ends both calls.
    const second = consent.showPrivacyOptionsForm();
    await settle();
    expect(dialogs()).toBe(1);
    tap('consent-accept');
    await Promise.all([first.done, second]);
    expect(first.outcome).toEqual({ value: true });
  });

  it('takes the geography of the build when none is given; a wrong one fails the gather and allows only an earlier choice', async () => {
    // Lower case on purpose: the setting is upper-cased before it is compared, so `eea` counts as
    // `EEA` and ads wait for a choice.
    process.env.EXPO_PUBLIC_CONSENT_DEBUG_GEOGRAPHY = 'eea';
    expect(await createAdsConsent({ appName: 'Lumbra' }).canRequestAds()).toBe(false);

    process.env.EXPO_PUBLIC_CONSENT_DEBUG_GEOGRAPHY = 'Europe';
    // Creating the platform does not throw; the error is kept and comes out of the gather.
    const wrong = createAdsConsent({ appName: 'Lumbra' });
    await expect(wrong.gatherConsent()).rejects.toThrow(ConsentSettingError);
    expect(await wrong.canRequestAds()).toBe(false);
    expect(await wrong.privacyOptionsRequired()).toBe(false);
    expect(dialog()).toBeNull();

    // The setting is still wrong here, but a remembered choice is enough to allow ads.
    localStorage.setItem(CONSENT_CHOICE_KEY, 'no-consent');
    expect(await createAdsConsent({ appName: 'Lumbra' }).canRequestAds()).toBe(true);
  });

  it('with storage closed to the page, the choice holds for the run', async () => {
    // Reading fails at creation, which counts as no choice, so the form still appears. Writing
    // fails after the choice is already held in memory, so the gather ends normally.
    jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('SecurityError');
    });
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('SecurityError');
    });
    const consent = createAdsConsent({ appName: 'Lumbra', debug: EEA });
    const { outcome, done } = gather(consent);
    tap('consent-accept');
    await done;
    expect(outcome).toEqual({ value: true });
    expect(await consent.canRequestAds()).toBe(true);
  });
});
