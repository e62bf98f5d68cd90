import { crashReportingOff } from './off';

describe('crash reporting off', () => {
  it('says so once the start initialises it, and sends nothing', async () => {
    const onInit = jest.fn();
    const off = crashReportingOff(onInit);
    expect(onInit).not.toHaveBeenCalled();
    await off.init({ dsn: 'https://key@sentry.example/1', release: 'r', beforeSend: (event) => event });
    expect(onInit).toHaveBeenCalledTimes(1);
    off.configureScope(() => {
      throw new Error('no scope to configure');
    });
    off.addBreadcrumb('a line');
    await expect(off.captureException(new Error('kept'))).resolves.toBeUndefined();
  });
});
