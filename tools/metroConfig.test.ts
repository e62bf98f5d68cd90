import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { DEFAULT_CONFIG_FILE } from './buildInput';

const ROOT = join(__dirname, '..');
const OTHER_APP = join(ROOT, 'test', 'fixtures', 'other-app.json');

/**
 * What the Metro config's resolver answers for each module name, in a Node of its own with the
 * given configuration file; the platform's own resolution stands in as Node's.
 */
function resolutions(configFile: string, names: string[]): unknown[] {
  const script = `
    const config = require('./metro.config.js');
    const context = { resolveRequest: (_context, name) => ({ type: 'sourceFile', filePath: require.resolve(name) }) };
    const names = JSON.parse(process.argv[1]);
    process.stdout.write(JSON.stringify(names.map((name) => config.resolver.resolveRequest(context, name, 'android'))));
  `;
  const run = spawnSync(process.execPath, ['-e', script, JSON.stringify(names)], {
    cwd: ROOT,
    env: { ...process.env, LUMBRA_CONFIG_FILE: configFile },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as unknown[];
}

describe('the Metro config', () => {
  it("leaves the crash SDK's web replay out of a customer's build and still swaps in its configuration", () => {
    expect(
      resolutions(OTHER_APP, ['@sentry-internal/replay', '@sentry-internal/replay-canvas', DEFAULT_CONFIG_FILE]),
    ).toEqual([{ type: 'empty' }, { type: 'empty' }, { type: 'sourceFile', filePath: OTHER_APP }]);
  });
});
