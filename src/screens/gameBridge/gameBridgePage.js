/* global gameBridgeHost */
// The game's side of the app: Google's Ad Placement API (window.adBreak, window.adConfig) answered
// by the app's own ads, and the game put to sleep while the app is in the background or its page
// is covered by another page of the app.
//
// On a device the app injects this script into the game's main frame before its content loads,
// wrapped with `gameBridgeHost` ({ nonce, receiver }): messages go to the app through
// window.ReactNativeWebView.postMessage, carrying the nonce that only this frame knows, and the
// app answers by calling window[receiver]. In the browser preview the web build serves it as
// /game-bridge.js, which a game includes first in its <head>: it then talks to the app, its
// parent window, by postMessage, and hears only that window.
(function (host) {
  'use strict';

  let CHANNEL = 'game-bridge';
  let INSTALLED = '__gameBridgeInstalled';
  let BREAK_TYPES = ['preroll', 'start', 'pause', 'next', 'browse', 'reward'];
  let STATUSES = [
    'viewed',
    'dismissed',
    'frequencyCapped',
    'noAdPreloaded',
    'notReady',
    'timeout',
    'error',
    'ignored',
    'invalid',
    'other',
  ];
  // How long the app may take to take up a break; past it the break ends with "timeout".
  let ANSWER_TIMEOUT_MS = 2000;
  let MAX_NAME_LENGTH = 200;

  // The app injects the script into every page it loads; a page that also includes it gets it once.
  if (window[INSTALLED]) return;
  Object.defineProperty(window, INSTALLED, { value: true });

  let noop = function () {};
  let later = function (fn) {
    Promise.resolve().then(fn);
  };
  // A callback of the game that throws is the game's error: it surfaces as any uncaught error does.
  let rethrow = function (error) {
    setTimeout(function () {
      throw error;
    });
  };

  // ---- the way to the app ------------------------------------------------------------

  // Taken now, before the page's own scripts run: a script that replaced them later could read
  // the nonce out of what the bridge sends. Messages are made of objects of no prototype, so a
  // `toJSON` or a setter the page puts on Object.prototype never sees them either.
  let apply = Reflect.apply;
  let stringify = JSON.stringify;
  let create = Object.create;
  let keys = Object.keys;
  let nonce = host ? host.nonce : undefined;
  let native;
  let nativePost;
  function takeNative() {
    let found = window.ReactNativeWebView;
    if (nativePost || !found || typeof found.postMessage !== 'function') return;
    native = found;
    nativePost = found.postMessage;
  }
  if (host) takeNative();

  // Whether the player's action in this frame is under way, as the browser itself tells it.
  let userActivation = navigator.userActivation;
  let isActiveGetter = (function () {
    let prototype = window.UserActivation && window.UserActivation.prototype;
    let descriptor = prototype && Object.getOwnPropertyDescriptor(prototype, 'isActive');
    return descriptor && descriptor.get;
  })();
  function playerActing() {
    if (!userActivation || typeof isActiveGetter !== 'function') return false;
    return apply(isActiveGetter, userActivation, []) === true;
  }

  function parentOrigin() {
    let ancestors = window.location.ancestorOrigins;
    let origin = ancestors && ancestors.length > 0 ? ancestors[0] : '';
    return origin && origin !== 'null' ? origin : '*';
  }

  /** Whether an app could hear the page at all. */
  function hostPresent() {
    if (host) {
      takeNative();
      return Boolean(nativePost);
    }
    return window.parent !== window;
  }

  function plain(fields) {
    let out = create(null);
    let names = keys(fields);
    for (let i = 0; i < names.length; i++) out[names[i]] = fields[names[i]];
    out.channel = CHANNEL;
    return out;
  }

  /** Sends a message to the app; false when there is no app to hear it. */
  function send(fields) {
    let message = plain(fields);
    if (host) {
      takeNative();
      if (!nativePost) return false;
      let envelope = create(null);
      envelope.nonce = nonce;
      envelope.message = message;
      apply(nativePost, native, [stringify(envelope)]);
      return true;
    }
    if (window.parent === window) return false;
    window.parent.postMessage(message, parentOrigin());
    return true;
  }

  // ---- ad breaks ---------------------------------------------------------------------

  let breaks = {};
  let nextId = 1;
  let ready = false;
  let readyCallbacks = [];
  /** Breaks asked for before the app has answered the greeting. */
  let waiting = [];

  function call(entry, name, argument) {
    let fn = entry.config[name];
    if (typeof fn !== 'function') return;
    try {
      fn(argument);
    } catch (error) {
      entry.failed = true;
      rethrow(error);
    }
  }

  function finish(entry, status) {
    if (entry.finished) return;
    entry.finished = true;
    clearTimeout(entry.timer);
    delete breaks[entry.id];
    let info = {
      breakType: entry.type,
      breakName: entry.name,
      breakFormat: entry.type === 'reward' ? 'reward' : 'interstitial',
      breakStatus: entry.failed ? 'error' : status,
    };
    call(entry, 'adBreakDone', info);
  }

  function showAdFn(entry) {
    let used = false;
    return function () {
      if (used || entry.finished) return;
      used = true;
      // A rewarded ad only at the player's choice: the app hears whether the call came of a tap.
      send({ kind: 'showAd', id: entry.id, activated: playerActing() });
    };
  }

  function invalidReason(config) {
    if (!config || typeof config !== 'object') return 'expected an object of placement settings';
    if (BREAK_TYPES.indexOf(config.type) < 0) return 'type must be one of ' + BREAK_TYPES.join(', ');
    if (config.type === 'reward' && typeof config.beforeReward !== 'function') {
      return 'a reward placement needs beforeReward';
    }
    return undefined;
  }

  function adBreak(config) {
    let settings = config && typeof config === 'object' ? config : {};
    let entry = {
      id: nextId++,
      config: settings,
      type: typeof settings.type === 'string' ? settings.type : '',
      name: typeof settings.name === 'string' ? settings.name.slice(0, MAX_NAME_LENGTH) : '',
      failed: false,
      finished: false,
      timer: undefined,
    };
    let invalid = invalidReason(config);
    if (invalid) {
      if (window.console) window.console.warn('adBreak: ' + invalid);
      later(function () {
        finish(entry, 'invalid');
      });
      return;
    }
    if (!hostPresent()) {
      later(function () {
        finish(entry, 'notReady');
      });
      return;
    }
    breaks[entry.id] = entry;
    if (ready) {
      sendBreak(entry);
      return;
    }
    waiting.push(entry);
    entry.timer = setTimeout(function () {
      waiting = waiting.filter(function (other) {
        return other !== entry;
      });
      finish(entry, 'timeout');
    }, ANSWER_TIMEOUT_MS);
  }

  function sendBreak(entry) {
    send({ kind: 'adBreak', id: entry.id, type: entry.type, name: entry.name });
  }

  function welcomed() {
    ready = true;
    const breaksWaiting = waiting;
    waiting = [];
    breaksWaiting.forEach(function (entry) {
      clearTimeout(entry.timer);
      sendBreak(entry);
    });
    later(callReady);
  }

  function adConfig(config) {
    if (!config || typeof config !== 'object') return;
    let message = { kind: 'adConfig' };
    if (config.sound === 'on' || config.sound === 'off') message.sound = config.sound;
    if (config.preloadAdBreaks === 'on' || config.preloadAdBreaks === 'auto') {
      message.preloadAdBreaks = config.preloadAdBreaks;
    }
    if (typeof config.onReady === 'function') {
      readyCallbacks.push(config.onReady);
      if (ready) later(callReady);
    }
    if (message.sound || message.preloadAdBreaks) send(message);
  }

  function callReady() {
    let callbacks = readyCallbacks;
    readyCallbacks = [];
    callbacks.forEach(function (fn) {
      try {
        fn();
      } catch (error) {
        rethrow(error);
      }
    });
  }

  // ---- Google's queue: window.adsbygoogle --------------------------------------------

  // Google's quick-start has the page queue its calls, before or after this script:
  //   window.adsbygoogle = window.adsbygoogle || [];
  //   var adBreak = adConfig = function (o) { adsbygoogle.push(o); };
  // Whatever the page keeps under that name (an array, or an object with push), its items reach
  // the bridge: those queued before it ran at once, later ones as they are pushed. A page whose
  // own adBreak pushes nowhere keeps its own implementation.
  let QUEUE = 'adsbygoogle';

  function warn(text) {
    if (window.console && typeof window.console.warn === 'function') window.console.warn(text);
  }

  /** One queued item: a placement (type, name) is a break, the settings of adConfig a configuration. */
  function takeQueued(item) {
    try {
      if (item && typeof item === 'object') {
        if ('type' in item || 'name' in item) return adBreak(item);
        if ('sound' in item || 'preloadAdBreaks' in item || 'onReady' in item) return adConfig(item);
      }
    } catch (error) {
      // An item whose fields throw when read is the page's fault; the queue goes on.
      rethrow(error);
      return undefined;
    }
    warn('adsbygoogle: ignored an item that is neither an adBreak placement nor adConfig settings');
    return undefined;
  }

  function queuedPush() {
    for (let i = 0; i < arguments.length; i++) takeQueued(arguments[i]);
    return this && typeof this.length === 'number' ? this.length : 0;
  }

  /** Takes a queue over: its push comes here, and an array's waiting items are taken in order. */
  function adoptQueue(queue) {
    if (!queue || (typeof queue !== 'object' && typeof queue !== 'function')) return;
    if (queue.push === queuedPush) return;
    let isArray = Array.isArray(queue);
    if (!isArray && typeof queue.push !== 'function') return;
    try {
      Object.defineProperty(queue, 'push', { value: queuedPush, configurable: true, writable: true });
    } catch (_error) {
      warn("adsbygoogle: the page's queue cannot be taken over");
      return;
    }
    if (isArray) queue.splice(0, queue.length).forEach(takeQueued);
  }

  function takeGoogleQueue() {
    let queue = window[QUEUE];
    // A queue the page puts there later is taken over as it is assigned.
    try {
      Object.defineProperty(window, QUEUE, {
        configurable: true,
        enumerable: true,
        get: function () {
          return queue;
        },
        set: function (value) {
          queue = value;
          adoptQueue(value);
        },
      });
    } catch (_error) {
      // A page's own `var adsbygoogle` cannot be redefined: its value is taken as it is now.
    }
    if (queue === undefined || queue === null) window[QUEUE] = [];
    adoptQueue(window[QUEUE]);
  }

  // ---- sleeping while the app is in the background or the page covered ---------------

  // Weakly held where the browser can, so that the game's discarded contexts and elements go.
  function reference(item) {
    return typeof WeakRef === 'function'
      ? new WeakRef(item)
      : {
          deref: function () {
            return item;
          },
        };
  }
  function living(list) {
    let out = [];
    for (let i = list.length - 1; i >= 0; i--) {
      let item = list[i].deref();
      if (item) out.unshift(item);
      else list.splice(i, 1);
    }
    return out;
  }

  let contexts = [];
  let media = [];
  let seenMedia = typeof WeakSet === 'function' ? new WeakSet() : undefined;

  // The game makes its contexts after this script has run: each one it makes is remembered.
  ['AudioContext', 'webkitAudioContext'].forEach(function (name) {
    let Original = window[name];
    if (typeof Original !== 'function' || typeof Proxy !== 'function') return;
    window[name] = new Proxy(Original, {
      construct: function (target, args, newTarget) {
        let context = Reflect.construct(target, args, newTarget);
        contexts.push(reference(context));
        return context;
      },
    });
  });

  let mediaPrototype = window.HTMLMediaElement && window.HTMLMediaElement.prototype;
  let play = mediaPrototype && mediaPrototype.play;
  if (typeof play === 'function') {
    // Elements that play without being in the document (new Audio()) are found by their play().
    mediaPrototype.play = function () {
      if (seenMedia && !seenMedia.has(this)) {
        seenMedia.add(this);
        media.push(reference(this));
      }
      return play.apply(this, arguments);
    };
  }

  let asleep = false;
  let suspendedContexts = [];
  let pausedMedia = [];

  // While asleep the page is hidden as a page in the background is: the document says so, and
  // animation frames wait (the app's other pages cover it, which the browser does not see).
  let documentProto = window.Document && window.Document.prototype;
  function nativeDescriptor(name) {
    return documentProto && Object.getOwnPropertyDescriptor(documentProto, name);
  }
  let nativeHidden = nativeDescriptor('hidden');
  let nativeVisibility = nativeDescriptor('visibilityState');
  function browserHidden() {
    return nativeHidden && nativeHidden.get ? nativeHidden.get.call(document) : false;
  }
  if (nativeHidden && nativeHidden.get && nativeVisibility && nativeVisibility.get) {
    Object.defineProperty(document, 'hidden', {
      configurable: true,
      get: function () {
        return asleep || browserHidden();
      },
    });
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: function () {
        return asleep ? 'hidden' : nativeVisibility.get.call(document);
      },
    });
  }
  function visibilityChanged() {
    // Only a change the browser did not announce itself.
    if (browserHidden()) return;
    document.dispatchEvent(new Event('visibilitychange', { bubbles: true }));
  }

  let requestFrame = window.requestAnimationFrame;
  let cancelFrame = window.cancelAnimationFrame;
  let frames = new Map();
  let nextFrame = 1;
  function askFrame(id) {
    let frame = frames.get(id);
    frame.native = requestFrame.call(window, function (time) {
      if (!frames.has(id)) return;
      if (asleep) {
        frame.native = undefined;
        return;
      }
      frames.delete(id);
      frame.callback(time);
    });
  }
  if (typeof requestFrame === 'function' && typeof cancelFrame === 'function') {
    window.requestAnimationFrame = function (callback) {
      let id = nextFrame++;
      frames.set(id, { callback: callback, native: undefined });
      if (!asleep) askFrame(id);
      return id;
    };
    window.cancelAnimationFrame = function (id) {
      let frame = frames.get(id);
      if (!frame) return;
      frames.delete(id);
      if (frame.native !== undefined) cancelFrame.call(window, frame.native);
    };
  }
  function resumeFrames() {
    frames.forEach(function (frame, id) {
      if (frame.native === undefined) askFrame(id);
    });
  }

  function allMedia() {
    let found = living(media);
    let inDocument = document.querySelectorAll ? document.querySelectorAll('audio, video') : [];
    for (let i = 0; i < inDocument.length; i++) if (found.indexOf(inDocument[i]) < 0) found.push(inDocument[i]);
    return found;
  }

  function sleep() {
    if (asleep) return;
    asleep = true;
    suspendedContexts = living(contexts).filter(function (context) {
      return context.state === 'running';
    });
    suspendedContexts.forEach(function (context) {
      context.suspend().catch(noop);
    });
    pausedMedia = allMedia().filter(function (element) {
      return !element.paused && !element.ended;
    });
    pausedMedia.forEach(function (element) {
      element.pause();
    });
    visibilityChanged();
  }

  // Only what the app put to sleep wakes: what the game had paused itself stays paused.
  function wake() {
    if (!asleep) return;
    asleep = false;
    suspendedContexts.forEach(function (context) {
      if (context.state === 'suspended') context.resume().catch(noop);
    });
    pausedMedia.forEach(function (element) {
      if (!element.paused) return;
      let playing = play.call(element);
      if (playing && typeof playing.catch === 'function') playing.catch(noop);
    });
    suspendedContexts = [];
    pausedMedia = [];
    resumeFrames();
    visibilityChanged();
  }

  // ---- what the app says -------------------------------------------------------------

  function receive(message) {
    if (!message || typeof message !== 'object' || message.channel !== CHANNEL) return;
    let entry = typeof message.id === 'number' ? breaks[message.id] : undefined;
    switch (message.kind) {
      case 'welcome':
        if (!ready) welcomed();
        break;
      case 'callback':
        if (!entry) break;
        if (message.name === 'beforeAd') {
          call(entry, 'beforeAd');
          // The ad waits for this: the game has paused and muted itself.
          send({ kind: 'beforeAdDone', id: entry.id });
        } else if (message.name === 'beforeReward') {
          call(entry, 'beforeReward', showAdFn(entry));
        } else if (message.name === 'afterAd' || message.name === 'adViewed' || message.name === 'adDismissed') {
          call(entry, message.name);
        }
        break;
      case 'adBreakDone':
        if (entry && STATUSES.indexOf(message.breakStatus) >= 0) finish(entry, message.breakStatus);
        break;
      case 'lifecycle':
        if (message.state === 'paused') sleep();
        else if (message.state === 'resumed') wake();
        break;
      default:
        break;
    }
  }

  if (host) {
    Object.defineProperty(window, host.receiver, { value: receive });
  } else {
    window.addEventListener('message', function (event) {
      if (window.parent === window || event.source !== window.parent) return;
      receive(event.data);
    });
  }

  // ---- the keyboard ------------------------------------------------------------------

  // A key pressed while the game's frame has the focus never reaches the app's page: Escape, which
  // closes the app's drawer and dialogs, is passed on.
  window.addEventListener('keydown', function (event) {
    if (event.key === 'Escape') send({ kind: 'escape' });
  });

  // A page that brings its own implementation of the API keeps it.
  if (typeof window.adBreak !== 'function') window.adBreak = adBreak;
  if (typeof window.adConfig !== 'function') window.adConfig = adConfig;

  if (!send({ kind: 'hello' }) && host) {
    // The app's messaging object may come after this script: say hello once the page has loaded.
    document.addEventListener('DOMContentLoaded', function () {
      send({ kind: 'hello' });
    });
  }

  // After the greeting: what the page queued before this script ran comes to the app behind it.
  takeGoogleQueue();
})(typeof gameBridgeHost === 'object' ? gameBridgeHost : undefined);
