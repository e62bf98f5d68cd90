/* global earlyFrameSettings */
// The web build's first request for the game. index.html runs this inline, before any of the
// app's scripts have loaded, with the initial website page's frame (address and attributes, from
// the checked configuration): the game loads while the app starts, and the web view of that page
// takes the loading frame over when it mounts (see index.web.ts). Until then the frame is
// hidden, and what the game posts to the app is kept for it. The page gives `earlyFrameSettings`.
(function (settings) {
  'use strict';

  // The app starts nothing inside another page's frame (a game framing the app's address).
  if (window.top !== window) return;
  // Only where the app opens its initial page: the bare origin or the initial route's own path.
  let path = location.pathname.replace(/\/+/g, '/').replace(/^\/|\/$/g, '');
  if (path !== '' && '/' + path !== settings.route) return;

  let frame = document.createElement('iframe');
  let early = { frame: frame, loaded: false, messages: [] };
  frame.setAttribute('sandbox', settings.sandbox);
  frame.setAttribute('allow', settings.allow);
  frame.allowFullscreen = true;
  frame.title = settings.title;
  frame.style.cssText = 'position:fixed;left:0;top:0;width:100%;height:100%;border:0;visibility:hidden';
  frame.addEventListener('load', function () {
    early.loaded = true;
  });
  // A game says a few things before the app is there to answer: a page that posts without end
  // is kept to its first messages and bytes, and the rest is counted, not held.
  let MAX_MESSAGES = 100;
  let MAX_BYTES = 64 * 1024;
  let bytes = 0;
  early.dropped = 0;
  function size(data) {
    if (typeof data === 'string') return data.length * 2;
    if (typeof data !== 'object' || data === null) return 8;
    // What the bridge posts is a small record of short fields; anything deeper counts as large.
    let total = 0;
    let fields = 0;
    for (let key in data) {
      if (!Object.prototype.hasOwnProperty.call(data, key)) continue;
      if (++fields > 16) return MAX_BYTES;
      let value = data[key];
      total +=
        key.length * 2 +
        (typeof value === 'string' ? value.length * 2 : typeof value === 'object' && value !== null ? MAX_BYTES : 8);
    }
    return total;
  }
  let full = false;
  function keep(event) {
    if (event.source !== frame.contentWindow) return;
    // Past the bounds the message is counted without being read: its data is never unpacked.
    let cost = full ? 0 : size(event.data);
    if (full || early.messages.length >= MAX_MESSAGES || bytes + cost > MAX_BYTES) {
      full = true;
      early.dropped += 1;
      return;
    }
    bytes += cost;
    early.messages.push({ data: event.data, origin: event.origin });
  }
  window.addEventListener('message', keep);
  early.stopKeeping = function () {
    window.removeEventListener('message', keep);
  };
  Object.defineProperty(window, settings.global, { value: early, configurable: true });
  frame.src = settings.src;
  document.body.appendChild(frame);
})(earlyFrameSettings);
