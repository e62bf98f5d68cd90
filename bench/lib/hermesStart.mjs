// The Android start in a Hermes VM that runs on this machine: the CLI of the npm package
// `hermes-engine-cli` (0.12, HERMES_PATH or node_modules). Its bytecode is older than the one a
// build ships, so the bundle is exported as JavaScript (`expo export --no-bytecode`), lowered with
// Babel for what that VM lacks (classes, async functions, private members), and run after
// stand-ins that answer every native module call. Counted: the module factories Metro runs and the
// milliseconds from the bundle's first statement until the first page's native view is created.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);

export const HERMES_HELP =
  'The Android start needs the Hermes CLI of the npm package hermes-engine-cli 0.12: npm install it ' +
  '(a devDependency, or any folder with HERMES_PATH=<folder>/node_modules/hermes-engine-cli/linux64-bin/hermes).';

/** The Hermes CLI: HERMES_PATH, else the project's hermes-engine-cli; undefined when neither is there. */
export function findHermes(root) {
  const candidates = [
    process.env.HERMES_PATH,
    join(root, 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes'),
  ];
  return candidates.find((path) => path && existsSync(path));
}

// What Hermes 0.12 cannot parse; everything else it runs as the device's Hermes does.
const LOWERING = [
  '@babel/plugin-transform-class-static-block',
  '@babel/plugin-transform-private-property-in-object',
  '@babel/plugin-transform-private-methods',
  '@babel/plugin-transform-class-properties',
  '@babel/plugin-transform-classes',
  '@babel/plugin-transform-async-generator-functions',
  '@babel/plugin-transform-async-to-generator',
  '@babel/plugin-transform-named-capturing-groups-regex',
];

/** Unicode property escapes (\p{...}) in regular expressions, spelled out as character classes. */
function propertyEscapes() {
  const { createRegExpFeaturePlugin } = require('@babel/helper-create-regexp-features-plugin');
  return createRegExpFeaturePlugin({ name: 'vm-unicode-property-regex', feature: 'unicodePropertyEscape' });
}

/**
 * The stand-ins, run before the bundle. Every native module is a proxy that answers any property
 * and any call with another such proxy (never a thenable, so nothing waits on it), except the
 * constants a start reads as numbers or texts: a phone of API level 34, 412 by 915 points. The
 * page is seen when the renderer asks the native side to create a view named `target`.
 */
function standIns(target) {
  return `
var __vm = { factories: 0, done: false, target: ${JSON.stringify(target)}, callable: {}, debug: ${Boolean(process.env.HERMES_START_DEBUG)} };
(function (g) {
  function standIn(constants, name) {
    var t = function () {};
    // Not enumerable: a native module lists no members of its own.
    Object.defineProperty(t, '__name', { value: name || '?' });
    if (constants) Object.defineProperty(t, 'getConstants', { value: function () { return constants; }, writable: true });
    return new Proxy(t, handler);
  }
  var handler = {
    get: function (t, key) {
      if (key === 'then') return undefined;
      if (key === Symbol.toPrimitive) return function (hint) { return hint === 'number' ? 0 : ''; };
      // A list from the native side is an empty one.
      if (key === Symbol.iterator) return function () { return [][Symbol.iterator](); };
      if (typeof key === 'symbol') return undefined;
      if (key in t) return t[key];
      return standIn(undefined, t.__name + '.' + key);
    },
    apply: function (t, self, args) {
      if (__vm.debug) print('call: ' + t.__name);
      return standIn(undefined, t.__name + '()');
    },
    construct: function (t) { return standIn(undefined, 'new ' + t.__name); },
  };
  var screen = { width: 412, height: 915, scale: 2.625, fontScale: 1 };
  var modules = {
    PlatformConstants: standIn({
      Version: 34, Release: '14', Serial: 'vm', Fingerprint: 'vm', Model: 'vm', Manufacturer: 'vm', Brand: 'vm',
      ServerHost: '', uiMode: 'normal', isTesting: false, isDisableAnimations: false,
      reactNativeVersion: { major: 0, minor: 88, patch: 2, prerelease: null },
    }),
    DeviceInfo: standIn({ Dimensions: { window: screen, screen: screen } }),
    I18nManager: standIn({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US' }),
    SourceCode: standIn({ scriptURL: 'file:///android_asset/index.android.bundle' }),
    // Started from the launcher, not by a link.
    IntentAndroid: standIn(undefined, 'IntentAndroid'),
    // The preferences of a first launch: nothing stored.
    RNCAsyncStorage: {
      multiGet: function (keys, done) { done(null, keys.map(function (key) { return [key, null]; })); },
      multiSet: function (pairs, done) { done(null); },
      multiMerge: function (pairs, done) { done(null); },
      multiRemove: function (keys, done) { done(null); },
      getAllKeys: function (done) { done(null, []); },
      clear: function (done) { done(null); },
    },
    // The host's own queues, which React and the timers run on.
    NativeMicrotasksCxx: { queueMicrotask: function (callback) { Promise.resolve().then(callback); } },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: function (callback) { return g.setTimeout(function () { callback({ didTimeout: false, timeRemaining: function () { return 50; } }); }, 0); },
      cancelIdleCallback: function () {},
    },
  };
  // A release build has neither the development client nor over-the-air updates; the preferences
  // are AsyncStorage's own module.
  var absent = /^(EXDev|ExpoDev|DevMenu|ExpoUpdates|ExpoGo|PlatformLocalStorage|RNC_AsyncSQLiteDBStorage)/;
  modules.IntentAndroid.getInitialURL = function () { return Promise.resolve(null); };
  var moduleFor = function (name) {
    if (typeof name !== 'string' || absent.test(name)) return undefined;
    return modules[name] || (modules[name] = standIn(undefined, name));
  };
  g.__turboModuleProxy = moduleFor;
  g.nativeModuleProxy = new Proxy({}, { get: function (_, name) { return moduleFor(name); } });
  g.RN$Bridgeless = true;
  // What the app logs or throws, for a start that shows no page.
  g.nativeLoggingHook = function (message) { print('log: ' + message); };
  g.RN$handleException = function (error) { print('exception: ' + (error && error.stack)); return true; };
  g.RN$registerCallableModule = function (name, factory) { __vm.callable[name] = factory; };
  // Every native view the app names is linked, as in a release build.
  g.__nativeComponentRegistry__hasComponent = function () { return true; };
  g.expo = standIn(undefined, 'expo');
  g.expo.modules = new Proxy({}, { get: function (_, name) { return moduleFor(name); } });
  var priorities = {
    unstable_DiscreteEventPriority: 2, unstable_ContinuousEventPriority: 8, unstable_DefaultEventPriority: 32,
    unstable_IdleEventPriority: 268435456,
  };
  g.nativeFabricUIManager = new Proxy(function () {}, {
    get: function (t, key) {
      if (key === 'then' || typeof key === 'symbol') return undefined;
      if (key in priorities) return priorities[key];
      if (key === 'unstable_getCurrentEventPriority') return function () { return priorities.unstable_DefaultEventPriority; };
      if (key === 'registerEventHandler') return function (handler) { __vm.dispatch = handler; };
      if (key === 'createNode') return function (tag, viewName, rootTag, props, instance) {
        // The native safe-area view reports its insets once it is laid out; the page waits for that.
        if (viewName === 'RNCSafeAreaProvider') {
          g.setTimeout(function () {
            __vm.dispatch(instance, 'topInsetsChange', {
              insets: { top: 24, left: 0, right: 0, bottom: 0 }, frame: { x: 0, y: 0, width: 412, height: 915 },
            });
          }, 0);
        }
        if (!__vm.done && viewName === __vm.target) {
          __vm.done = true;
          print(JSON.stringify({ factories: __vm.factories, ms: Date.now() - __vm.start, rootStart: __vm.rootStart }));
        }
        return standIn();
      };
      return function () { if (__vm.debug) print('fabric: ' + key); return standIn(); };
    },
  });
  // The VM runs timers at once, whatever their delay: a wait of a second or more belongs after
  // the first page, and nothing runs once it is seen (the usage ping would re-arm for ever).
  var setTimeoutVm = g.setTimeout;
  g.setTimeout = function (callback, delay) {
    var args = Array.prototype.slice.call(arguments, 2);
    if (__vm.done || delay >= 1000) return 0;
    return setTimeoutVm(function () { if (!__vm.done) callback.apply(undefined, args); }, 0);
  };
  g.setInterval = function () { return 0; };
  g.clearInterval = function () {};
  g.requestAnimationFrame = function (callback) { return g.setTimeout(function () { callback(Date.now()); }, 16); };
  g.cancelAnimationFrame = function () {};
  g.queueMicrotask = function (callback) { Promise.resolve().then(callback); };
  g.nativePerformanceNow = function () { return Date.now(); };
  // The device's Hermes has these built in; this one has not.
  var B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  g.btoa = g.btoa || function (text) {
    var out = '';
    for (var i = 0; i < text.length; i += 3) {
      var n = (text.charCodeAt(i) << 16) | ((text.charCodeAt(i + 1) || 0) << 8) | (text.charCodeAt(i + 2) || 0);
      for (var c = 0; c < 4; c++) out += i * 8 + c * 6 < text.length * 8 ? B64[(n >> (18 - 6 * c)) & 63] : '=';
    }
    return out;
  };
  g.atob = g.atob || function (base64) {
    var clean = String(base64).replace(/[^A-Za-z0-9+/]/g, ''), out = '', bits = 0, value = 0;
    for (var i = 0; i < clean.length; i++) {
      value = (value << 6) | B64.indexOf(clean[i]);
      bits += 6;
      if (bits >= 8) { bits -= 8; out += String.fromCharCode((value >> bits) & 255); }
    }
    return out;
  };
  // Named groups in a pattern built at run time (Babel lowers only the literal ones): built
  // without the names, which nothing reads before the first page.
  var VmRegExp = g.RegExp;
  var WithNames = function RegExp(pattern, flags) {
    try {
      return new VmRegExp(pattern, flags);
    } catch (error) {
      if (typeof pattern !== 'string' || pattern.indexOf('(?<') < 0) throw error;
      return new VmRegExp(pattern.replace(/\\(\\?<([A-Za-z_$][\\w$]*)>/g, '('), flags);
    }
  };
  WithNames.prototype = VmRegExp.prototype;
  g.RegExp = WithNames;
  var define;
  Object.defineProperty(g, '__d', {
    configurable: true,
    get: function () { return define; },
    set: function (metroDefine) {
      define = function (factory, id, deps, name) {
        return metroDefine(function () {
          if (!__vm.done) __vm.factories += 1;
          return factory.apply(this, arguments);
        }, id, deps, name);
      };
    },
  });
  __vm.start = Date.now();
})(globalThis);
`;
}

// The host's part once the bundle has run: it starts the registered root, as the native side does.
const HOST = `
setTimeout(function () {
  var registry = __vm.callable.AppRegistry && __vm.callable.AppRegistry();
  if (!registry) throw new Error('the bundle registered no AppRegistry');
  __vm.rootStart = { factories: __vm.factories, ms: Date.now() - __vm.start };
  registry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true, concurrentRoot: true });
}, 0);
`;

/** The exported JavaScript bundle, lowered for the VM and wrapped in the stand-ins, written beside it. */
export function prepareForVm(bundleFile, target) {
  const babel = require('@babel/core');
  const { code } = babel.transformSync(readFileSync(bundleFile, 'utf8'), {
    babelrc: false,
    configFile: false,
    compact: true,
    comments: false,
    sourceType: 'script',
    plugins: [propertyEscapes, ...LOWERING.map((name) => require.resolve(name))],
  });
  const out = `${bundleFile}.vm`;
  writeFileSync(out, `${standIns(target)}\n${code}\n${HOST}`);
  return out;
}

/**
 * The prepared file compiled to the VM's bytecode, once: each start then runs without compiling the
 * whole source first (seconds of a loaded machine per round), as a device runs its bytecode.
 */
export function compileForVm(hermes, vmFile) {
  const out = `${vmFile}.hbc`;
  const run = spawnSync(hermes, ['-w', '-emit-binary', '-out', out, vmFile], { encoding: 'utf8', timeout: 300_000 });
  if (run.status !== 0)
    throw new Error(`the Hermes VM did not compile ${vmFile}: ${(run.stderr || run.stdout).slice(0, 2000)}`);
  return out;
}

/**
 * One start in the VM: the factories run and the milliseconds until the first page's view, and the
 * same two when the host started the registered root (the bundle's own start-up until then).
 */
export function evaluateStart(hermes, vmFile) {
  const run = spawnSync(hermes, ['-w', '-Xes6-promise', '-Xes6-proxy', '-Xmicrotask-queue', vmFile], {
    encoding: 'utf8',
    timeout: 120_000,
  });
  const line = run.stdout.split('\n').find((l) => l.startsWith('{"factories"'));
  if (!line) throw new Error(`the start in the Hermes VM showed no page: ${(run.stderr || run.stdout).slice(0, 2000)}`);
  return JSON.parse(line);
}
