import { loadAppConfig } from '@/core/config/loadConfig';
import { setDebugLog, silentLog } from '@/core/log';
import { afterRootStart, startServices } from '@/core/services';
import { setUncaughtErrorHandler } from '@/core/uncaughtErrors';
import { ReportingClient } from '@/reporting/ReportingClient';

import { generatedConfig, generatedDocument } from '../../test/fixtures';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  jest.restoreAllMocks();
  setUncaughtErrorHandler(() => {});
  setDebugLog(silentLog);
});

describe('start-up of usage reporting', () => {
  it('the service start starts the reporting client with the reporting settings', async () => {
    const config = generatedConfig();
    const start = jest.spyOn(ReportingClient, 'start').mockReturnValue({} as ReportingClient);
    await startServices(config);
    expect(start).toHaveBeenCalledTimes(1);
    const [interstitials, settings] = start.mock.calls[0];
    expect(settings).toBe(config.reporting);
    // Without the ads start-up there is no manager; with it, the manager takes the server's interval.
    if (interstitials !== undefined) expect(typeof interstitials.setMinInterval).toBe('function');
  });

  it('after the root starts, the missing native analytics side is logged and not reported', async () => {
    const uncaught: unknown[] = [];
    const logs: string[] = [];
    setUncaughtErrorHandler((error) => uncaught.push(error));
    setDebugLog((line) => logs.push(line));
    expect(() => afterRootStart(generatedConfig())).not.toThrow();
    await flush();
    expect(uncaught).toEqual([]);
    expect(logs.filter((line) => line.includes('"flurry" is not linked'))).toHaveLength(1);
  });

  it('without an analytics user id nothing is called and nothing is reported', async () => {
    const uncaught: unknown[] = [];
    setUncaughtErrorHandler((error) => uncaught.push(error));
    const doc = generatedDocument();
    delete doc.analyticsUserId;
    afterRootStart(loadAppConfig(doc));
    await flush();
    expect(uncaught).toEqual([]);
  });
});
