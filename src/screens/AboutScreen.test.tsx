import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createPageServices } from '@/app/pageServices';
import { loadAppConfig } from '@/core/config/loadConfig';
import type { AboutActivityConfig, AppConfig } from '@/core/config/types';
import { setUncaughtErrorHandler } from '@/core/uncaughtErrors';

import { AboutScreen } from './AboutScreen';
import { PreviewNoticeHost } from './previewNotices';
import { fakeAppServices } from '../../test/fakes/fakeAdapters';
import { generatedConfig, generatedDocument } from '../../test/fixtures';
import { renderPage } from '../../test/pageHarness';

function aboutOf(config: AppConfig): AboutActivityConfig {
  return config.modules[2].descriptor as AboutActivityConfig;
}

/** The About page with the app's own services over fake adapters; returns the device's launcher. */
function renderAbout(config: AppConfig) {
  const { services, fakes } = fakeAppServices();
  renderPage(config, () => <AboutScreen descriptor={aboutOf(config)} />, {
    below: true,
    services: createPageServices(services, config),
    overlay: <PreviewNoticeHost notices={services.previewNotices} />,
  });
  return fakes.urlLauncher;
}

afterEach(() => {
  jest.restoreAllMocks();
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
    await waitFor(() => expect(device.launches().map((l) => l.url)).toEqual([aboutOf(config).developerPageUrl]));
    expect(device.launches()[0].options.useSafariVC).toBe(true);
  });

  it('reports a developer page no app can open to crash reporting and shows nothing', async () => {
    const reported = jest.fn();
    setUncaughtErrorHandler(reported);
    const config = generatedConfig();
    const device = renderAbout(config);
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
    expect(device.calls).toEqual([]);
    fireEvent.press(screen.getByTestId('preview-notice-ok'));
    await waitFor(() => expect(screen.queryByText("Sorry, developer's page cannot be shown in preview.")).toBeNull());
  });
});
