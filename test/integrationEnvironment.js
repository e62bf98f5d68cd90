// Jest's own Node environment (another copy, of an older Jest, sits at the top of node_modules).
const { TestEnvironment: NodeEnvironment } = require(
  require.resolve('jest-environment-node', { paths: [require.resolve('jest-config')] }),
);

/**
 * The integration tests' Node environment, whose timers end with the test file. A module may start a
 * timer when it loads and never stop it (the device crash SDK starts a clean-up interval); left
 * running, it keeps the worker from exiting after the run.
 */
class IntegrationEnvironment extends NodeEnvironment {
  async setup() {
    await super.setup();
    const timers = new Set();
    for (const [start, stop] of [
      ['setTimeout', 'clearTimeout'],
      ['setInterval', 'clearInterval'],
    ]) {
      const startTimer = this.global[start];
      const stopTimer = this.global[stop];
      this.global[start] = (...args) => {
        const timer = startTimer(...args);
        timers.add(timer);
        return timer;
      };
      this.global[stop] = (timer) => {
        timers.delete(timer);
        stopTimer(timer);
      };
    }
    this.stopTimers = () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }

  async teardown() {
    this.stopTimers?.();
    await super.teardown();
  }
}

module.exports = IntegrationEnvironment;
