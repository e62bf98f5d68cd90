import { Platform } from 'react-native';

import { crashReporter } from './crashReporter';

// The same file runs against the native adapter (android project) and the browser one (web project).
const onWeb = Platform.OS === 'web';

(onWeb ? describe.skip : describe)('native global handlers', () => {
  it('replace the default handler, so an error is captured and the app is not ended', () => {
    let installed: ((error: unknown, isFatal?: boolean) => void) | undefined;
    const original = (globalThis as { ErrorUtils?: unknown }).ErrorUtils;
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = {
      setGlobalHandler: (h: typeof installed) => (installed = h),
    };
    try {
      const seen: unknown[] = [];
      crashReporter.installGlobalHandlers((error) => seen.push(error));
      const fatal = new Error('fatal');
      expect(() => installed?.(fatal, true)).not.toThrow();
      expect(seen).toEqual([fatal]);
    } finally {
      (globalThis as { ErrorUtils?: unknown }).ErrorUtils = original;
    }
  });
});

(onWeb ? describe : describe.skip)('browser global handlers', () => {
  it('capture window errors and unhandled rejections and keep them from the console', () => {
    const seen: unknown[] = [];
    crashReporter.installGlobalHandlers((error) => seen.push(error));
    const thrown = new Error('thrown');
    const errorEvent = new ErrorEvent('error', { error: thrown, message: 'thrown', cancelable: true });
    window.dispatchEvent(errorEvent);
    const rejection = new Event('unhandledrejection', { cancelable: true }) as Event & { reason?: unknown };
    rejection.reason = 'rejected';
    window.dispatchEvent(rejection);
    expect(seen).toEqual([thrown, 'rejected']);
    expect([errorEvent.defaultPrevented, rejection.defaultPrevented]).toEqual([true, true]);
  });
});
