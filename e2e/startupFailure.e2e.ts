// Runs with a reporting address that does not fit (e2e/run.mjs), for which no app can be built.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

const buildEnv = JSON.parse(process.env.E2E_BUILD_ENV ?? '{}') as Record<string, string>;

test("the builder's check names the setting that does not fit", () => {
  const check = spawnSync('npx', ['tsx', 'tools/configCheck.ts'], {
    env: { ...process.env, ...buildEnv },
    encoding: 'utf8',
  });
  assert.equal(check.status, 1, check.stdout + check.stderr);
  assert.match(check.stderr, /reporting\.baseUrl: /);
});

test('the web build with it stops with the same report, and writes no app', () => {
  const out = mkdtempSync(join(tmpdir(), 'bad-setting-export-'));
  try {
    const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
      env: { ...process.env, ...buildEnv, CI: '1', EXPO_OFFLINE: '1' },
      encoding: 'utf8',
      timeout: 180_000,
    });
    assert.notEqual(build.status, 0, 'the export went through');
    assert.match(
      build.stdout + build.stderr,
      /: 1 problem\(s\)\n\s+reporting\.baseUrl: expected an http or https address/,
    );
    assert.equal(existsSync(join(out, 'index.html')), false);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
});
