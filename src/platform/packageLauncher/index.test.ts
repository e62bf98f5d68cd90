import ExpoIntentLauncher from 'expo-intent-launcher/build/ExpoIntentLauncher';
import { Platform } from 'react-native';

import { packageLauncher } from '.';

if (Platform.OS === 'web') {
  it('opens no app by package in the browser', async () => {
    await expect(packageLauncher.openApp('com.whatsapp')).rejects.toThrow(
      'No app is opened by package name in the browser: com.whatsapp',
    );
  });
} else {
  // The native module as the library's JavaScript reaches it (jest-expo's stand-in for it).
  const native = ExpoIntentLauncher as { openApplication: jest.Mock; startActivity: jest.Mock };

  beforeEach(() => {
    native.openApplication.mockReset();
    native.startActivity.mockReset();
  });

  it("starts the package's launch screen with the package name alone", async () => {
    await packageLauncher.openApp('com.whatsapp');
    expect(native.openApplication.mock.calls).toEqual([['com.whatsapp']]);
    expect(native.startActivity).not.toHaveBeenCalled();
  });

  // The native call throws at once, as its PackageNotFoundException reaches JavaScript.
  it('fails when the device shows no app of that package', async () => {
    native.openApplication.mockImplementation((name: string) => {
      throw new Error(`Package not found: ${name}`);
    });
    await expect(packageLauncher.openApp('com.whatsapp')).rejects.toThrow('Package not found: com.whatsapp');
  });

  it('fails where the native module has no such call', async () => {
    const { openApplication } = native;
    delete (native as Partial<typeof native>).openApplication;
    try {
      await expect(packageLauncher.openApp('com.whatsapp')).rejects.toThrow('openApplication');
    } finally {
      native.openApplication = openApplication;
    }
  });
}
