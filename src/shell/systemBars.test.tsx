import { StackActions } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

import type { AppConfig } from '@/core/config/types';

import { AppRoot } from './AppRoot';
import { createNavigatorKey } from './navigator';
import { fakeAppServices } from '../../test/fakes/fakeAdapters';
import { ABOUT_ROUTE, DASHBOARD_ROUTE, generatedDocument } from '../../test/fixtures';
import { loadAppConfig } from '../../test/loadConfig';
import { pushRoute } from '../../test/navigation';

// The navigation bar library's own JavaScript runs (its stack of mounted components, the last
// mounted winning); only its native module, which Jest lacks, is replaced. On a device its
// `setHidden` hides the bar with the swipe-to-show behaviour.
jest.mock('../../node_modules/expo-navigation-bar/build/ExpoNavigationBar.android', () => ({
  __esModule: true,
  default: { setHidden: jest.fn(async () => {}), setStyle: jest.fn(async () => {}) },
}));

const navigationBar = (
  jest.requireMock('../../node_modules/expo-navigation-bar/build/ExpoNavigationBar.android') as {
    default: { setHidden: jest.Mock; setStyle: jest.Mock };
  }
).default;
// React Native's status bar reaches its native module through the one Jest's preset mocks.
const statusBar = NativeModules.StatusBarManager as { setHidden: jest.Mock };

/** Whether the bars were last told to hide: the navigation bar's and the status bar's. */
const lastHidden = () => [navigationBar.setHidden.mock.lastCall?.[0], statusBar.setHidden.mock.lastCall?.[0]];

function configWith(immersive: boolean | undefined): AppConfig {
  const doc = generatedDocument();
  if (immersive === undefined) delete doc.settings.immersive;
  else doc.settings.immersive = immersive;
  return loadAppConfig(doc);
}

async function openApp(config: AppConfig) {
  const key = createNavigatorKey();
  render(<AppRoot config={config} services={fakeAppServices().services} navigatorKey={key} />);
  await screen.findByTestId('page-website');
  return key;
}

beforeEach(() => {
  navigationBar.setHidden.mockClear();
  statusBar.setHidden.mockClear();
});

describe('the system bars', () => {
  it('hide over the website page when immersive, and come back over every other page', async () => {
    const key = await openApp(configWith(true));
    await waitFor(() => expect(lastHidden()).toEqual([true, true]));
    // Dark buttons over the app's light pages (the library's own default is light ones). The
    // library passes a change on only, so this holds for the file's first app.
    expect(navigationBar.setStyle.mock.calls).toEqual([['dark']]);

    await pushRoute(key, ABOUT_ROUTE);
    await screen.findByTestId('page-about');
    await waitFor(() => expect(lastHidden()).toEqual([false, false]));

    // The website page below takes over again when the About page goes.
    act(() => key.dispatch(StackActions.pop()));
    await waitFor(() => expect(screen.queryByTestId('page-about')).toBeNull());
    await waitFor(() => expect(lastHidden()).toEqual([true, true]));

    await pushRoute(key, DASHBOARD_ROUTE);
    await screen.findByTestId('page-dashboard');
    await waitFor(() => expect(lastHidden()).toEqual([false, false]));
  });

  it.each([
    ['off', false],
    ['left out', undefined],
  ])('stay on every page when the immersive setting is %s', async (_name, immersive) => {
    const key = await openApp(configWith(immersive));
    await pushRoute(key, ABOUT_ROUTE);
    await screen.findByTestId('page-about');
    act(() => key.dispatch(StackActions.pop()));
    await waitFor(() => expect(screen.queryByTestId('page-about')).toBeNull());
    // Both libraries send their stack's outcome on the next turn of the event loop, and a change only.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    expect([...navigationBar.setHidden.mock.calls, ...statusBar.setHidden.mock.calls]).not.toContainEqual([true]);
  });
});
