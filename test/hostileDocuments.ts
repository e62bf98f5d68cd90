import { DASHBOARD_ROUTE, generatedDocument, type LooseDocument } from './fixtures';

/** Arrays nested `depth` deep: 3,000 of them make a file of 6 KB. */
export function nested(depth: number): unknown {
  return JSON.parse('['.repeat(depth) + ']'.repeat(depth));
}

const LINK_CARD = 'linkcard_1630325918_8ce762d4c8';

/**
 * Generated documents broken in the ways that used to pass the check and then broke a page or the
 * process: each with the path that the check must name.
 */
export const HOSTILE_DOCUMENTS: readonly [name: string, edit: (doc: LooseDocument) => void, path: string][] = [
  [
    'an icon code point past the last Unicode one',
    (d) => (d.modules[2].activity.icon.codePoint = 1114112),
    'modules[2].activity.icon.codePoint',
  ],
  [
    'an icon code point outside the icon font',
    (d) => (d.modules[0].activity.icon.codePoint = 65),
    'modules[0].activity.icon.codePoint',
  ],
  ['4294967296 columns', (d) => (d.modules[1].activity.columns = 4294967296), 'modules[1].activity.columns'],
  ['1000000000 columns', (d) => (d.modules[1].activity.columns = 1000000000), 'modules[1].activity.columns'],
  ['13 columns', (d) => (d.modules[1].activity.columns = 13), 'modules[1].activity.columns'],
  [
    'a negative card span',
    (d) => (d.modules[0].cards[DASHBOARD_ROUTE].span = -1),
    `modules[0].cards["${DASHBOARD_ROUTE}"].span`,
  ],
  [
    'a value nested 3,000 deep',
    (d) => (d.modules[0].activity.extraFeatures = nested(3000)),
    'modules[0].activity.extraFeatures[0][0]',
  ],
  ['a deeply nested object for a text', (d) => (d.title = { a: nested(3000) }), 'title'],
  [
    'the setting "__proto__"',
    (d) => (d.modules[0].activity.url = { $setting: '__proto__' }),
    'modules[0].activity.url',
  ],
  [
    'the setting "toString"',
    (d) => (d.modules[0].activity.title = { $setting: 'toString' }),
    'modules[0].activity.title',
  ],
  ['the setting "hasOwnProperty"', (d) => (d.crashReport.dsn = { $setting: 'hasOwnProperty' }), 'crashReport.dsn'],
  ['a setting name that is no text', (d) => (d.crashReport.dsn = { $setting: 7 }), 'crashReport.dsn'],
  [
    'a script address for the game',
    (d) => (d.settings.gameUrl = 'javascript:alert(document.domain)'),
    'modules[0].activity.url',
  ],
  [
    'a script address with a tab in its scheme',
    (d) => (d.settings.gameUrl = 'java\tscript:alert(1)'),
    'modules[0].activity.url',
  ],
  [
    'a web address with a line break',
    (d) => (d.settings.gameUrl = 'https://games.example/\n'),
    'modules[0].activity.url',
  ],
  ['a data address for the game', (d) => (d.settings.gameUrl = 'data:text/html,<b>x</b>'), 'modules[0].activity.url'],
  [
    'a link card address without a scheme',
    (d) => (d.settings.linkCardUrl = 'content.ostrel.example/html/4235034/index.html'),
    `modules[1].cards.${LINK_CARD}.url`,
  ],
  [
    'a developer page that is no web address',
    (d) => (d.settings.developerPageUrl = 'file:///sdcard/page.html'),
    'modules[2].activity.developerPageUrl',
  ],
  [
    'a reporting server without a scheme',
    (d) => (d.settings.reportingBaseUrl = 'reporting.example'),
    'reporting.baseUrl',
  ],
  ['a DSN that is not a DSN', (d) => (d.settings.crashDsn = 'not a dsn'), 'crashReport.dsn'],
  [
    'a DSN without its public key',
    (d) => (d.settings.crashDsn = 'https://ingest.sentry.example/4504211'),
    'crashReport.dsn',
  ],
  ['a signing key of the wrong form', (d) => (d.settings.reportingSigningKey = 'secret!!'), 'reporting.signingKey'],
  ['an app key that is no UUID', (d) => (d.settings.reportingAppKey = 'my-app'), 'reporting.appKey'],
  // Each passed the route check and then blanked the app: the web's linking read them as patterns.
  ['a route with "?"', (d) => (d.modules[2].activity.route = '/about?'), 'modules[2].activity.route'],
  ['a route with "("', (d) => (d.modules[1].activity.route = '/dash(board)'), 'modules[1].activity.route'],
  ['a route with ":"', (d) => (d.modules[0].activity.route = '/web:site'), 'modules[0].activity.route'],
  [
    'a route with "#"',
    (d) => (d.modules[0].activity.actions[0].route = '/about#top'),
    'modules[0].activity.actions[0].route',
  ],
  ['a route of two segments', (d) => (d.modules[1].activity.route = '/a/b'), 'modules[1].activity.route'],
  ['the route "/"', (d) => (d.modules[2].activity.route = '/'), 'modules[2].activity.route'],
];

export function hostileDocument(edit: (doc: LooseDocument) => void): LooseDocument {
  const doc = generatedDocument();
  edit(doc);
  return doc;
}
