import { Linking, Platform } from 'react-native';

import { storeReview } from '.';

const PAGE = 'https://play.google.com/store/apps/details?id=com.lumbra.shell';

// React Native's jest setup already mocks Linking, so its calls are cleared between tests.
beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

if (Platform.OS === 'web') {
  it('opens the Android store page in a tab and has no review dialog', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await storeReview.launchStore('com.lumbra.shell');
    expect(open.mock.calls).toEqual([[PAGE]]);
    expect(await storeReview.isNativeDialogSupported()).toBe(false);
  });
} else {
  it('opens the store app on the app page', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await storeReview.launchStore('com.lumbra.shell');
    expect(open.mock.calls).toEqual([['market://details?id=com.lumbra.shell']]);
    expect(await storeReview.isNativeDialogSupported()).toBe(false);
  });

  it('falls back to the web store page without a store app, and fails when neither opens', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no store app'));
    open.mockResolvedValueOnce(undefined);
    await storeReview.launchStore('com.lumbra.shell');
    expect(open.mock.calls.map(([url]) => url)).toEqual(['market://details?id=com.lumbra.shell', PAGE]);

    open.mockRejectedValue(new Error('Could not open URL'));
    await expect(storeReview.launchStore('com.lumbra.shell')).rejects.toThrow('Could not open URL');
  });
}
