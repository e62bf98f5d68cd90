// The native modules that autolinking links into the Android app, asked the way the prebuilt
// settings.gradle asks: the React Native libraries from `expo-modules-autolinking
// react-native-config` (its `autolinkLibrariesFromCommand`) and the Expo modules from
// `expo-modules-autolinking resolve` (its `useExpoModules`).
import { spawnSync } from 'node:child_process';

function autolinking(command, cwd, env) {
  const run = spawnSync('npx', ['expo-modules-autolinking', command, '--platform', 'android', '--json'], {
    cwd,
    env,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.status !== 0) throw new Error(`expo-modules-autolinking ${command} failed:\n${run.stderr}`);
  return JSON.parse(run.stdout);
}

/** The linked packages by kind, sorted, and how many packages that is (`expo` is of both kinds). */
export function linkedNativeModules(cwd, env = process.env) {
  const config = autolinking('react-native-config', cwd, env);
  const reactNative = Object.entries(config.dependencies ?? {})
    .filter(([, dependency]) => dependency?.platforms?.android)
    .map(([name]) => name)
    .sort();
  const expo = autolinking('resolve', cwd, env)
    .modules.map((module) => module.packageName)
    .sort();
  return { reactNative, expo, count: new Set([...reactNative, ...expo]).size };
}
