/**
 * The sandbox of the browser's game frame (the web view's iframe), the one list every frame of a
 * game is made with. The game keeps its scripts, its origin, its forms and its popups (a new tab
 * is no harm to the app), dialogs and pointer lock; it may never navigate the window above it, so
 * a link to "_top", a form, `top.location` or `window.open(…, '_top')` cannot replace the app or
 * the editor around it, with or without a tap: no `allow-top-navigation*`. With
 * `allow-same-origin` a page of the app's own origin could lift the sandbox from its own frame,
 * so a game is served from another origin than the app.
 */
export const WEB_VIEW_SANDBOX = [
  'allow-scripts',
  'allow-same-origin',
  'allow-forms',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-modals',
  'allow-pointer-lock',
].join(' ');
