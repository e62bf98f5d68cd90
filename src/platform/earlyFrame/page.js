/* global earlyFrameSettings */
// The web build's first request for the game. index.html runs this inline, before any of the
// app's scripts have loaded, with the initial website page's frame (address and attributes, from
// the checked configuration): the game loads while the app starts, and the web view of that page
// takes the loading frame over when it mounts (see index.web.ts). Until then the frame is
// hidden, and what the game posts to the app is kept for it. The page gives `earlyFrameSettings`.
(function (settings) {
  'use strict';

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
  function keep(event) {
    if (event.source === frame.contentWindow) early.messages.push({ data: event.data, origin: event.origin });
  }
  window.addEventListener('message', keep);
  early.stopKeeping = function () {
    window.removeEventListener('message', keep);
  };
  Object.defineProperty(window, settings.global, { value: early, configurable: true });
  frame.src = settings.src;
  document.body.appendChild(frame);
})(earlyFrameSettings);
