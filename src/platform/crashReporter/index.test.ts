import { Platform } from 'react-native';

import { crashReporter } from '.';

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
  it('capture window errors and unhandled rejections with their stacks and keep them from the console', () => {
    const seen: [unknown, string | undefined][] = [];
    crashReporter.installGlobalHandlers((error, stack) => seen.push([error, stack]));
    const thrown = new Error('thrown');
    const errorEvent = new ErrorEvent('error', { error: thrown, message: 'thrown', cancelable: true });
    window.dispatchEvent(errorEvent);
    // A thrown text has no stack: where the browser says it was thrown stands for one.
    const textEvent = new ErrorEvent('error', {
      error: 'thrown text',
      message: 'Uncaught thrown text',
      filename: 'https://app.example/game.js',
      lineno: 3,
      colno: 9,
      cancelable: true,
    });
    window.dispatchEvent(textEvent);
    const inlineEvent = new ErrorEvent('error', { error: 7, message: 'Uncaught 7', lineno: 2, colno: 4 });
    window.dispatchEvent(inlineEvent);
    const nowhereEvent = new ErrorEvent('error', { error: null, message: 'Script error.' });
    window.dispatchEvent(nowhereEvent);
    const rejection = new Event('unhandledrejection', { cancelable: true }) as Event & { reason?: unknown };
    rejection.reason = 'rejected';
    window.dispatchEvent(rejection);
    expect(seen).toEqual([
      [thrown, thrown.stack],
      ['thrown text', 'Uncaught value\n    at https://app.example/game.js:3:9'],
      [7, 'Uncaught value\n    at <anonymous>:2:4'],
      [new Error('Script error.'), expect.any(String)],
      ['rejected', undefined],
    ]);
    expect([errorEvent, textEvent, rejection].map((e) => e.defaultPrevented)).toEqual([true, true, true]);
  });
});
