/*
 * Checks that a channel call reaches the native module of the same name, and that the browser
 * adapter refuses every call. Fake modules are put into React Native's shared `NativeModules`
 * table, and the platform of the test project decides which of the two suites runs.
 */
import { NativeModules, Platform } from 'react-native';

import { analyticsChannel } from '.';

// The same file runs against the native adapter (android project) and the browser one (web project).
const onWeb = Platform.OS === 'web';
const modules = NativeModules as Record<string, unknown>;

afterEach(() => {
  // A module left in the table would make the channel look linked to the next test.
  delete modules.flurry;
});

(onWeb ? describe.skip : describe)('native channel', () => {
  it("is linked only when the build has a module of the channel's name", () => {
    expect(analyticsChannel.isLinked('flurry')).toBe(false);
    modules.flurry = { userId: jest.fn() };
    expect(analyticsChannel.isLinked('flurry')).toBe(true);
  });

  it('fails with "not linked" when the build has no module for the channel', async () => {
    await expect(analyticsChannel.invoke('flurry', 'userId', { userId: '123' })).rejects.toThrow(
      'The native channel "flurry" is not linked',
    );
  });

  it('calls the module method with the argument map and passes its answer on', async () => {
    const userId = jest.fn(async () => 'ok');
    modules.flurry = { userId };
    await expect(analyticsChannel.invoke('flurry', 'userId', { userId: '123' })).resolves.toBe('ok');
    // Comparing the whole call list proves one call with the map as its sole argument.
    expect(userId.mock.calls).toEqual([[{ userId: '123' }]]);
  });

  it('fails naming the method the module lacks, and passes a native error on', async () => {
    modules.flurry = {
      // Makes the module exist without `userId`, so the error is about the method rather than the
      // link.
      logEvent: () => {},
      failing: async () => {
        throw new Error('native failure');
      },
    };
    await expect(analyticsChannel.invoke('flurry', 'userId', {})).rejects.toThrow('has no method "userId"');
    await expect(analyticsChannel.invoke('flurry', 'failing', {})).rejects.toThrow('native failure');
  });
});

(onWeb ? describe : describe.skip)('browser channel', () => {
  it('is never linked and always fails: the browser has no native side', async () => {
    // Registered on purpose: the browser adapter must ignore even a module that is there.
    modules.flurry = { userId: jest.fn() };
    expect(analyticsChannel.isLinked('flurry')).toBe(false);
    await expect(analyticsChannel.invoke('flurry', 'userId', { userId: '123' })).rejects.toThrow(
      'not available in the browser',
    );
  });
});
