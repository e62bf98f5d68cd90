/*
 * Exercises the About page with the real createPageServices wiring, so a press travels from the
 * screen through the page services to a fake adapter. What is checked is either what the screen
 * shows or what the fake recorded. Failures have two ends here: a failed launch goes to the
 * uncaught error handler, while privacy option failures go to the debug log, so tests install
 * their own handler or log to see which one was reached.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AboutActivityConfig, AppConfig } from '@/core/config/types';
import { setDebugLog } from '@/core/log';
import { setUncaughtErrorHandler } from '@/core/uncaughtErrors';
import { AboutScreen } from '@/screens/AboutScreen';

import { createPageServices } from './createPageServices';
import { PreviewNoticeHost } from './PreviewNoticeHost';
import { fakeAppServices } from '../../test/fakes/fakeAdapters';
import { generatedConfig, generatedDocument } from '../../test/fixtures';
import { loadAppConfig } from '../../test/loadConfig';
import { renderPage } from '../../test/pageHarness';

/**
 * A zero timeout fires after the promise callbacks already queued, so awaiting it lets a chain of
 * resolved promises run to its end.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function aboutOf(config: AppConfig): AboutActivityConfig {
  // The fixture holds the website first, the dashboard second and About third; the cast is not
  // checked at run time, so reordering the fixture's modules breaks this helper.
  return config.modules[2].descriptor as AboutActivityConfig;
}

/** The About page with the app's own services over fake adapters. */
function renderWith(config: AppConfig, { services, fakes } = fakeAppServices()) {
  // The notice host gets the same previewNotices object that leaveApp shows notices on; with
  // another instance a preview notice would never appear in this tree.
  renderPage(config, () => <AboutScreen descriptor={aboutOf(config)} />, {
    below: true,
    services: createPageServices(services, config),
    overlay: <PreviewNoticeHost notices={services.previewNotices} />,
  });
  return { services, fakes };
}

/** The About page; returns the device's launcher. */
function renderAbout(config: AppConfig) {
  return renderWith(config).fakes.urlLauncher;
}

// The log and the error handler are set through module functions, which restoreAllMocks does not
// undo, so they are replaced by hand to keep one test's collectors out of the next.
afterEach(() => {
  jest.restoreAllMocks();
  setDebugLog(() => {});
  setUncaughtErrorHandler(() => {});
});

describe('AboutScreen', () => {
  it('shows the version line, the quoted long title, the developer and the button in the page frame', async () => {
    renderAbout(generatedConfig());
    expect(await screen.findByText('VERSION 2.0.10 / 1.0.0')).toBeTruthy();
    expect(screen.getByText('"Lumbra Shoreline"')).toBeTruthy();
    expect(screen.getByText('Quarry Lane Studio')).toBeTruthy();
    expect(screen.getByText("DEVELOPER'S PAGE (AD)")).toBeTruthy();
    // The About page has drawer mode "null": a back button, no drawer; ads are off: no bottom slot.
    expect(screen.getByTestId('page-back')).toBeTruthy();
    expect(screen.queryByTestId('page-drawer-button')).toBeNull();
    expect(screen.queryByTestId('page-bottom-slot')).toBeNull();
  });

  it('lets the content grow to the page height, so the flexible spaces push the button down', async () => {
    renderAbout(generatedConfig());
    const scroll = await screen.findByTestId('about-scroll');
    expect(scroll.props.contentContainerStyle).toMatchObject({ flexGrow: 1 });
  });

  it('hands the developer page to the device without waiting', async () => {
    const config = generatedConfig();
    const device = renderAbout(config);
    fireEvent.press(await screen.findByTestId('about-developer-page'));
    // The press starts the launch detached and returns nothing to await, so the test polls the
    // fake's record.
    await waitFor(() => expect(device.launches().map((l) => l.url)).toEqual([aboutOf(config).developerPageUrl]));
    expect(device.launches()[0].options.useSafariVC).toBe(true);
  });

  it('reports a developer page no app can open to crash reporting and shows nothing', async () => {
    const reported = jest.fn();
    setUncaughtErrorHandler(reported);
    const config = generatedConfig();
    const device = renderAbout(config);
    // The fake now answers that no app takes the address, which makes the launcher reject;
    // runDetached passes that rejection to the handler set above.
    device.launchable = () => false;
    fireEvent.press(await screen.findByTestId('about-developer-page'));
    await waitFor(() => expect(reported).toHaveBeenCalledTimes(1));
    expect((reported.mock.calls[0][0] as Error).message).toBe('Could not launch ' + aboutOf(config).developerPageUrl);
    expect(screen.queryByText(/Could not launch/)).toBeNull();
    expect(screen.getByText('VERSION 2.0.10 / 1.0.0')).toBeTruthy();
  });

  it('shows the developer page notice in a preview build and makes no platform call', async () => {
    const device = renderAbout(loadAppConfig(generatedDocument(), { preview: 'true' }));
    fireEvent.press(await screen.findByTestId('about-developer-page'));
    expect(await screen.findByText("Sorry, developer's page cannot be shown in preview.")).toBeTruthy();
    expect(
      screen.getByText("On a real device tapping this button will open developer's page in default browser."),
    ).toBeTruthy();
    // calls holds the canLaunch questions as well as the launches, so an empty list shows that the
    // device was not even asked.
    expect(device.calls).toEqual([]);
    fireEvent.press(screen.getByTestId('preview-notice-ok'));
    await waitFor(() => expect(screen.queryByText("Sorry, developer's page cannot be shown in preview.")).toBeNull());
  });

  it.each([
    ['shows', true],
    ['leaves out', false],
  ])('%s the privacy options button as the consent platform requires', async (_name, required) => {
    const made = fakeAppServices();
    // Set before rendering, because the page asks for the requirement as it opens.
    made.fakes.adsConsent.privacyRequired = required;
    const { fakes } = renderWith(generatedConfig(), made);
    await screen.findByTestId('about-developer-page');
    if (required) {
      fireEvent.press(await screen.findByText('PRIVACY OPTIONS'));
      expect(fakes.adsConsent.privacyFormShows).toBe(1);
    } else {
      // Absence proves nothing while the answer is still on its way; the flush lets it arrive
      // first, inside act so that a resulting state change is rendered.
      await act(flush);
      expect(screen.queryByTestId('about-privacy-options')).toBeNull();
    }
  });

  it("asks once this run's consent is in, so the answer is up to date", async () => {
    const made = fakeAppServices();
    const consent = made.fakes.adsConsent;
    // Not awaited, since the consent step stays open until completeGather below; awaiting it here
    // would hang the test.
    void made.services.adStarter.start();
    renderWith(generatedConfig(), made);
    await screen.findByTestId('about-developer-page');
    // The user's choice in the consent form is what makes the options required.
    consent.privacyRequired = true;
    // Ends the consent step that privacyOptionsRequired waits for. The flag turned true only after
    // the page was drawn, so a page that had asked at once would have read the old value and shown
    // no button.
    consent.completeGather();
    expect(await screen.findByTestId('about-privacy-options')).toBeTruthy();
  });

  it('shows no button when the platform cannot tell, and a failing form reaches only the debug log', async () => {
    const reported = jest.fn();
    setUncaughtErrorHandler(reported);
    const lines: string[] = [];
    setDebugLog((line) => lines.push(line));
    const unknown = fakeAppServices();
    // createPageServices catches this rejection, logs it and answers false, so the page sees a
    // plain "not required".
    unknown.fakes.adsConsent.privacyOptionsRequired = () => Promise.reject(new Error('no consent information'));
    renderWith(generatedConfig(), unknown);
    await waitFor(() => expect(lines).toEqual(['Privacy options requirement unknown: Error: no consent information']));
    expect(screen.queryByTestId('about-privacy-options')).toBeNull();
    // The first page must go before the second is rendered, and lines is kept, which is why the
    // later check uses toContain instead of an exact list.
    screen.unmount();

    const failing = fakeAppServices();
    failing.fakes.adsConsent.privacyRequired = true;
    failing.fakes.adsConsent.privacyFormError = new Error('form unavailable');
    renderWith(generatedConfig(), failing);
    fireEvent.press(await screen.findByTestId('about-privacy-options'));
    await waitFor(() => expect(lines).toContain('Privacy options form failed: Error: form unavailable'));
    // Covers both halves of the test, as the handler was installed before the first page.
    expect(reported).not.toHaveBeenCalled();
    expect(screen.getByText('VERSION 2.0.10 / 1.0.0')).toBeTruthy();
  });
});
