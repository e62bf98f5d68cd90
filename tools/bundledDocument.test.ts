/*
 * Pins down which command lines count as a store bundle, from two sides. The table feeds argument
 * lists straight to isStoreBundle, while the second test matches text in the installed Expo
 * template and Gradle plugin sources that build such a command. No Gradle build runs, but
 * node_modules and tar must be present.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { isStoreBundle } from './bundledDocument';

const ROOT = join(__dirname, '..');
const GRADLE_PLUGIN = join(ROOT, 'node_modules', '@react-native', 'gradle-plugin', 'react-native-gradle-plugin');

describe('the store bundle, told by the command line', () => {
  it.each<[string, string[], boolean]>([
    // As React Native's Gradle plugin runs Expo's CLI for a release variant.
    [
      "Gradle's release bundle",
      ['export:embed', '--platform', 'android', '--dev', 'false', '--reset-cache', '--minify', 'true', '--verbose'],
      true,
    ],
    ['one written with =', ['export:embed', '--platform=android', '--dev=false'], true],
    ['a debug bundle', ['export:embed', '--platform', 'android', '--dev', 'true'], false],
    ['--dev alone', ['export:embed', '--platform', 'android', '--dev', '--minify', 'false'], false],
    ['no --dev (the CLI takes true)', ['export:embed', '--platform', 'android'], false],
    ['an iOS bundle', ['export:embed', '--platform', 'ios', '--dev', 'false'], false],
    ['an export', ['export', '--platform', 'android', '--dev', 'false'], false],
  ])('%s: %p', (_name, args, expected) => {
    // With "--dev alone" the argument after --dev is --minify, not "false", so the result is
    // false; the later "false" belongs to --minify.
    expect(isStoreBundle(['node', '/cli', ...args])).toBe(expected);
  });

  // The contract the check stands on: the native build makes its release bundle with this command.
  it("is what the project template's Gradle build runs for a release variant", () => {
    // The O flag sends the one archived file to stdout, so nothing is unpacked; a failing tar
    // throws and fails the test.
    const template = execFileSync(
      'tar',
      ['-xzOf', join(ROOT, 'node_modules', 'expo', 'template.tgz'), 'package/android/app/build.gradle'],
      { encoding: 'utf8' },
    );
    expect(template).toMatch(/^\s*bundleCommand = "export:embed"$/m);
    const task = readFileSync(
      join(GRADLE_PLUGIN, 'src/main/kotlin/com/facebook/react/tasks/BundleHermesCTask.kt'),
      'utf8',
    );
    // Each value must directly follow its flag, because isStoreBundle reads the argument after the
    // name.
    expect(task).toMatch(
      /add\("--platform"\)\s+add\("android"\)\s+add\("--dev"\)\s+add\(devEnabled\.get\(\)\.toString\(\)\)/,
    );
    const configuration = readFileSync(
      join(GRADLE_PLUGIN, 'src/main/kotlin/com/facebook/react/TaskConfiguration.kt'),
      'utf8',
    );
    // [\s\S]* crosses line breaks, so other statements may stand between the two.
    expect(configuration).toMatch(/if \(!isDebuggableVariant\) \{[\s\S]*devEnabled\.set\(false\)/);
  });
});
