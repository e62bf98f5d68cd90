import type { ActivityConfig } from '@/core/config/types';

import { AdFeatureRegistry, type AdFeature } from './AdFeatureRegistry';
import { FakePermissions } from '../../test/fakes/fakePermissions';
import { generatedConfig } from '../../test/fixtures';

const website = generatedConfig().modules[0].descriptor;

function withPermissions(target: ActivityConfig, requiredPermissions: string[]): ActivityConfig {
  return { ...target, requiredPermissions };
}

/** A feature that logs what it is told and takes the navigation when `takes` is set. */
function feature(name: string, log: string[], takes = false, held: (() => void)[] = []): AdFeature {
  return {
    offerNavigation(_target, proceed) {
      log.push(`${name}.offer`);
      if (takes) held.push(proceed);
      return takes;
    },
    navigationProceeds() {
      log.push(`${name}.proceeds`);
    },
  };
}

describe('AdFeatureRegistry.navigateTo', () => {
  it('navigates at once, in the same turn, when no feature is registered', () => {
    const navigate = jest.fn();
    void new AdFeatureRegistry(new FakePermissions()).navigateTo(website, navigate);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('asks every feature in order and proceeds at once when none takes the navigation', async () => {
    const log: string[] = [];
    const registry = new AdFeatureRegistry(new FakePermissions());
    registry.register(feature('a', log));
    registry.register(feature('b', log));
    await registry.navigateTo(website, () => log.push('navigate'));
    expect(log).toEqual(['a.offer', 'b.offer', 'a.proceeds', 'b.proceeds', 'navigate']);
  });

  it('asks the later features too when one takes it, and navigates only when that one proceeds', async () => {
    const log: string[] = [];
    const held: (() => void)[] = [];
    const registry = new AdFeatureRegistry(new FakePermissions());
    registry.register(feature('interstitial', log, true, held));
    registry.register(feature('banner', log));
    await registry.navigateTo(website, () => log.push('navigate'));
    expect(log).toEqual(['interstitial.offer', 'banner.offer']);
    held[0]();
    expect(log.slice(2)).toEqual(['interstitial.proceeds', 'banner.proceeds', 'navigate']);
  });

  it('ends the navigation when a feature raises an error', async () => {
    const navigate = jest.fn();
    const registry = new AdFeatureRegistry(new FakePermissions());
    registry.register({
      offerNavigation: () => {
        throw new Error('ad failed');
      },
      navigationProceeds: () => {},
    });
    await expect(registry.navigateTo(website, navigate)).rejects.toThrow('ad failed');
    expect(navigate).not.toHaveBeenCalled();
  });

  it('checks the required permissions in order and offers the navigation when all are granted', async () => {
    const permissions = new FakePermissions();
    const log: string[] = [];
    const registry = new AdFeatureRegistry(permissions);
    registry.register(feature('a', log));
    await registry.navigateTo(withPermissions(website, ['CAMERA', 'RECORD_AUDIO']), () => log.push('navigate'));
    expect(permissions.checked).toEqual(['CAMERA', 'RECORD_AUDIO']);
    expect(permissions.requested).toEqual([]);
    expect(log).toEqual(['a.offer', 'a.proceeds', 'navigate']);
  });

  it('stops at the first denied permission, requests them, and proceeds without offering the navigation', async () => {
    const permissions = new FakePermissions();
    permissions.denied.add('CAMERA');
    const log: string[] = [];
    const registry = new AdFeatureRegistry(permissions);
    registry.register(feature('a', log, true));
    const target = withPermissions(website, ['CAMERA', 'RECORD_AUDIO']);
    await registry.navigateTo(target, () => log.push('navigate'));
    expect(permissions.checked).toEqual(['CAMERA']);
    expect(permissions.requested).toEqual([['CAMERA', 'RECORD_AUDIO']]);
    expect(log).toEqual(['a.proceeds', 'navigate']);
  });
});
