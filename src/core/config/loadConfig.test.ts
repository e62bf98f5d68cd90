import { activityEquals } from './equality';
import type { ActivityCard, DashboardActivityConfig, LinkCard, WebsiteActivityConfig } from './types';
import {
  ABOUT_ROUTE,
  DASHBOARD_ROUTE,
  generatedConfig,
  generatedDocument,
  WEBSITE_ROUTE,
} from '../../../test/fixtures';
import { HOSTILE_DOCUMENTS, hostileDocument } from '../../../test/hostileDocuments';
import { checkConfigDocument, ConfigError, loadAppConfig } from '../../../test/loadConfig';

describe('loadAppConfig with the generated document', () => {
  const config = generatedConfig();
  const [website, dashboard, about] = config.modules;

  it('carries the identity and the three activities in order', () => {
    expect(config.title).toBe('"Lumbra Shoreline"');
    expect([config.versionName, config.versionCode, config.applicationId, config.builderVersion]).toEqual([
      '1.0.0',
      1005,
      'com.lumbra.shell',
      '2.0.10',
    ]);
    expect(config.modules.map((m) => [m.kind, m.descriptor.route])).toEqual([
      ['website', WEBSITE_ROUTE],
      ['dashboard', DASHBOARD_ROUTE],
      ['about', ABOUT_ROUTE],
    ]);
    expect(config.initialRoute).toBe(WEBSITE_ROUTE);
    expect(config.interstitialIntervalMs).toBe(60000);
    expect(config.preview).toBe(false);
  });

  it('gives each icon its code point, font family and mirroring, and nothing of another toolkit', () => {
    expect(config.modules.map((m) => m.descriptor.icon)).toEqual([
      { codePoint: 0xf0ac, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false },
      { codePoint: 0xf00a, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false },
      { codePoint: 0xf129, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false },
    ]);
  });

  it('shares one descriptor object wherever an activity is referenced', () => {
    const card = website.cards.get(DASHBOARD_ROUTE) as ActivityCard;
    expect(card.target).toBe(website.descriptor);
    expect(config.drawer.items[0].activity).toBe(dashboard.descriptor);
    expect(about.cards.size).toBe(0);
  });

  it('freezes the records but leaves the lazily filled fields writable', () => {
    const writable = (record: object, key: string) => Object.getOwnPropertyDescriptor(record, key)?.writable;
    expect(Object.isFrozen(config)).toBe(true);
    expect(Object.isFrozen(website.descriptor)).toBe(true);
    expect(Object.isFrozen(config.theme)).toBe(true);
    // Nested records and lists too.
    const card = website.cards.get(DASHBOARD_ROUTE)!;
    for (const nested of [
      website.descriptor.keywords,
      website.descriptor.icon,
      website.descriptor.actions[0],
      card.tile,
    ]) {
      expect(Object.isFrozen(nested)).toBe(true);
    }
    const dash = dashboard.descriptor as DashboardActivityConfig;
    expect(Object.isSealed(dash)).toBe(true);
    expect([writable(dash, 'cards'), writable(dash, 'columns')]).toEqual([true, false]);
    dash.cards = [];
    expect(dash.cards).toEqual([]);
    const [unit] = config.interstitialAds;
    expect([writable(unit, 'loaded'), writable(unit, 'manager'), writable(unit, 'adUnitId')]).toEqual([
      true,
      true,
      false,
    ]);
    expect([writable(config.bannerAds[0], 'personalizedAds'), writable(config.bannerAds[0], 'adUnitId')]).toEqual([
      true,
      false,
    ]);
  });

  it('gives the About activity no page theme and the others their derived ones', () => {
    expect(about.descriptor.pageTheme).toBeUndefined();
    expect(website.descriptor.pageTheme?.name).toBe('websitePage');
    expect(dashboard.descriptor.pageTheme?.primary).toBe('rgba(14, 90, 101, 1)');
  });
});

describe('activity value equality', () => {
  it('compares every field', () => {
    const a = generatedConfig().modules[0].descriptor;
    const b = generatedConfig().modules[0].descriptor;
    expect(a).not.toBe(b);
    expect(activityEquals(a, b)).toBe(true);
    const doc = generatedDocument();
    doc.modules[0].activity.keywords = ['river'];
    expect(activityEquals(a, loadAppConfig(doc).modules[0].descriptor)).toBe(false);
    expect(activityEquals(a, generatedConfig().modules[1].descriptor)).toBe(false);
  });
});

describe('build-time settings', () => {
  it('replace the per-application values without touching the document', () => {
    const doc = generatedDocument();
    const config = loadAppConfig(doc, { gameUrl: 'http://127.0.0.1:9/game/', preview: 'true' });
    expect((config.modules[0].descriptor as WebsiteActivityConfig).url).toBe('http://127.0.0.1:9/game/');
    expect(config.preview).toBe(true);
    expect(doc.settings.gameUrl).toMatch(/\.example\//);
  });

  it.each<[string, unknown, boolean]>([
    ['left out', undefined, false],
    ['false', false, false],
    ['true', true, true],
  ])('read the immersive setting %s as %p, the one setting the app keeps', (_name, value, expected) => {
    const doc = generatedDocument();
    if (value === undefined) delete doc.settings.immersive;
    else doc.settings.immersive = value as boolean;
    expect(loadAppConfig(doc).immersive).toBe(expected);
  });

  it.each([
    ['a text', 'yes'],
    ['a number', 1],
    ['null', null],
  ])('refuse an immersive setting that is %s, naming it', (_name, value) => {
    const doc = generatedDocument();
    (doc.settings as Record<string, unknown>).immersive = value;
    expect(checkConfigDocument(doc)).toEqual(['settings.immersive: expected true or false']);
  });

  it('keep the harmless defaults when unset or empty', () => {
    const config = loadAppConfig(generatedDocument(), { gameUrl: '', crashDsn: undefined });
    expect((config.modules[0].descriptor as WebsiteActivityConfig).url).toMatch(/^https:\/\/[^/]+\.example\//);
    expect(config.crashReport.dsn).toMatch(/^https:\/\/[0-9a-f]{32}@[^/]+\.example\/\d+$/);
  });
});

describe('documents that do not fit', () => {
  type Edit = (doc: ReturnType<typeof generatedDocument>) => void;
  const cases: [string, Edit, RegExp][] = [
    [
      'a route of the wrong type',
      (d) => ((d.modules[0].activity as Record<string, unknown>).route = 42),
      /^modules\[0\]\.activity\.route: .*string/,
    ],
    [
      'a module of an unknown kind',
      (d) => ((d.modules[1] as Record<string, unknown>).kind = 'gallery'),
      /^modules\[1\]\.kind: .*"website", "dashboard" or "about"/,
    ],
    [
      'a drawer item naming an unknown activity',
      (d) => (d.drawer.items[0].activity = '/nowhere'),
      /^drawer\.items\[0\]\.activity: no activity with route "\/nowhere"/,
    ],
    [
      'a colour that is not a colour',
      (d) => (d.theme.colorScheme.primary = '#63500B'),
      /^theme\.colorScheme\.primary: expected a colour/,
    ],
    [
      'a card naming an unknown activity',
      (d) => ((d.modules[0].cards as Record<string, { target: string }>)[DASHBOARD_ROUTE].target = '/gone'),
      /^modules\[0\]\.cards\["\/dashboard_1630236807_90f32e697a"\]\.target: no activity/,
    ],
    [
      'an unknown setting',
      (d) => ((d.modules[0].activity as Record<string, unknown>).url = { $setting: 'nope' }),
      /^modules\[0\]\.activity\.url: unknown setting "nope"/,
    ],
    [
      'an unknown page theme',
      (d) => (d.modules[0].activity.pageTheme = 'dark'),
      /^modules\[0\]\.activity\.pageTheme: no theme named "dark"/,
    ],
    ['a missing field', (d) => delete (d as Record<string, unknown>).versionCode, /^versionCode: /],
  ];

  it.each(cases)('rejects %s, naming the field', (_name, edit, message) => {
    const doc = generatedDocument();
    edit(doc);
    const problems = checkConfigDocument(doc);
    expect(problems).toEqual(expect.arrayContaining([expect.stringMatching(message)]));
  });

  it('reports every bad field at once', () => {
    const doc = generatedDocument();
    doc.theme.colorScheme.primary = 'red';
    doc.versionName = '';
    expect(() => loadAppConfig(doc)).toThrow(ConfigError);
    expect(checkConfigDocument(doc)).toHaveLength(2);
  });

  it.each<[string, Edit, string[]]>([
    [
      'a page action to a route no module has',
      (d) => (d.modules[0].activity.actions[0].route = '/gone'),
      ['modules[0].activity.actions[0].route: no activity with route "/gone"'],
    ],
    [
      'About controls with no module at "/about"',
      (d) => {
        d.modules[2].activity.route = '/info';
        d.modules[1].activity.actions[0].route = '/info';
      },
      [
        'modules[0].activity.actions[0].route: no activity with route "/about"',
        'modules[1].activity.actions[0]: the About action opens "/about", and no activity has that route',
        'modules[2].activity.actions[0].route: no activity with route "/about"',
        'drawer: the drawer\'s About entry opens "/about", and no activity has that route',
      ],
    ],
    [
      'a second module with the dashboard route',
      (d) => d.modules.push({ ...d.modules[2], activity: { ...d.modules[2].activity, route: DASHBOARD_ROUTE } }),
      [
        `modules[3].activity.route: "${DASHBOARD_ROUTE}" is the route of modules[1].activity.route too; ` +
          'each activity needs a route of its own',
      ],
    ],
    [
      'text faces the app does not carry, with the faces it carries',
      (d) => {
        d.theme.baseTextStyles.weightIndex = 6;
        d.cardStyle.titleStyle.fontFamily = 'Comic Sans';
        d.cardStyle.subtitleStyle.weightIndex = 2;
      },
      [
        'theme.baseTextStyles.weightIndex: Roboto 700 (weight index 6) is no face the app carries; ' +
          'it carries Lato 400, 700; Roboto 300, 400, 500',
        'cardStyle.titleStyle.fontFamily: "Comic Sans" is no font the app carries; ' +
          'it carries Lato 400, 700; Roboto 300, 400, 500',
        'cardStyle.subtitleStyle.weightIndex: Lato 300 (weight index 2) is no face the app carries; ' +
          'it carries Lato 400, 700; Roboto 300, 400, 500',
      ],
    ],
    [
      'a signing key with a blank after it',
      (d) => (d.settings.reportingSigningKey = '5a505296 '),
      ['reporting.signingKey: expected 8 hexadecimal characters (the value ends with a blank)'],
    ],
    [
      'an icon of another font',
      (d) => (d.modules[0].activity.icon.fontFamily = 'FontAwesome5_Regular'),
      [
        'modules[0].activity.icon.fontFamily: expected "FontAwesome5_Solid": ' +
          "the app draws configured icons in Font Awesome 5's solid face only",
      ],
    ],
    [
      'no module at "/about", no About action and no drawer shown',
      (d) => {
        d.modules[2].activity.route = '/info';
        for (const m of d.modules) {
          m.activity.actions = [];
          m.activity.drawerMode = 'none';
        }
      },
      [],
    ],
  ])('names %s', (_name, edit, faults) => {
    const doc = generatedDocument();
    edit(doc);
    expect(checkConfigDocument(doc).map((line) => line.replace(/ \(set .*\)$/, ''))).toEqual(faults);
  });

  it('keeps dangling dashboard items valid', () => {
    const doc = generatedDocument();
    doc.modules[1].activity.items!.push({ moduleRoute: '/missing', cardId: 'x' });
    expect(checkConfigDocument(doc)).toEqual([]);
  });
});

describe('hostile documents', () => {
  it.each(HOSTILE_DOCUMENTS)('rejects %s, naming the path', (_name, edit, path) => {
    const doc = hostileDocument(edit);
    let problems: readonly string[] = [];
    expect(() => {
      problems = checkConfigDocument(doc);
    }).not.toThrow();
    expect(problems.some((p) => p.startsWith(path))).toBe(true);
    expect(() => loadAppConfig(doc)).toThrow(ConfigError);
  });

  it('never reaches the prototype through a setting name', () => {
    for (const name of ['__proto__', 'constructor', 'toString']) {
      const doc = generatedDocument();
      doc.modules[0].activity.url = { $setting: name };
      checkConfigDocument(doc);
    }
    expect(Object.isFrozen(Object.prototype)).toBe(false);
  });

  it('ignores a build-time override named after a prototype member', () => {
    const doc = JSON.parse(JSON.stringify(generatedDocument()).replace('"gameUrl":', '"__proto__":'));
    doc.modules[0].activity.url = { $setting: '__proto__' };
    const config = loadAppConfig(doc, {});
    expect((config.modules[0].descriptor as WebsiteActivityConfig).url).toMatch(/^https:\/\/games\./);
    expect(Object.isFrozen(Object.prototype)).toBe(false);
  });

  it('keeps a card whose id is "__proto__" in its card map', () => {
    const text = JSON.stringify(generatedDocument()).replaceAll('linkcard_1630325918_8ce762d4c8', '__proto__');
    const config = loadAppConfig(JSON.parse(text));
    const card = config.modules[1].cards.get('__proto__') as LinkCard;
    expect(card.title).toBe('Translate');
    expect(Object.getPrototypeOf(config.modules[1].cards)).toBe(Map.prototype);
  });

  it('keeps a span of 0 and a grid of 12 columns', () => {
    const doc = generatedDocument();
    doc.modules[0].cards[DASHBOARD_ROUTE].span = 0;
    doc.modules[1].activity.columns = 12;
    expect(checkConfigDocument(doc)).toEqual([]);
  });

  it.each([
    ["a game page of the app's own origin", { gameUrl: '/game/index.html' }],
    ['a plain http game page on a port', { gameUrl: 'http://127.0.0.1:19080/game/index.html' }],
    ['an address with its scheme in capitals', { linkCardUrl: 'HTTPS://Content.example/a?b=c#d' }],
    ['a local DSN over http', { crashDsn: 'http://0123456789abcdef0123456789abcdef@127.0.0.1:19083/1' }],
    ['a DSN with a path before the project', { crashDsn: 'https://0123456789abcdef0123456789abcdef@o1.example/x/42' }],
  ])('accepts %s', (_name, overrides) => {
    expect(checkConfigDocument(generatedDocument(), overrides)).toEqual([]);
  });

  // Each game address as a browser resolves it against the app's page, and whether it is let in.
  it.each([
    ['/game/index.html', true],
    ['/game/../other/index.html?level=2#start', true],
    ['/%5C127.0.0.2:48760/game', true],
    ['/\\127.0.0.2:48760/game', false],
    ['/\\\\127.0.0.2/game', false],
    ['/\\/127.0.0.2/game', false],
    ['//127.0.0.2/game', false],
    ['/\t/127.0.0.2/game', false],
    ['\\/127.0.0.2/game', false],
  ])("a game address %j of the app's own origin: %p", (gameUrl, passes) => {
    const problems = checkConfigDocument(generatedDocument(), { gameUrl });
    if (passes) expect(problems).toEqual([]);
    else
      expect(problems).toEqual([
        expect.stringMatching(/^modules\[0\]\.activity\.url: expected an http or https address, or a path/),
      ]);
    // The web view's own reading agrees: what passes stays on the app's origin.
    expect(new URL(gameUrl, 'https://app.example/route').origin === 'https://app.example').toBe(passes);
  });

  // The browser would take these in (encoded or stripped): a configured path has none of them.
  it.each(['/game index.html', '/game/\u0000index.html', '/game/index.html\n', '/game/\u007findex.html'])(
    'refuse a game path %j with a blank or a control character',
    (gameUrl) => {
      expect(checkConfigDocument(generatedDocument(), { gameUrl })).toEqual([
        expect.stringMatching(/^modules\[0\]\.activity\.url: expected an http or https address, or a path/),
      ]);
    },
  );

  it('reports schema faults and broken references in one run', () => {
    const doc = generatedDocument();
    doc.theme.colorScheme.primary = 'red';
    doc.drawer.items[0].activity = '/nowhere';
    doc.initialRoute = '/gone';
    expect(checkConfigDocument(doc)).toEqual([
      expect.stringMatching(/^theme\.colorScheme\.primary: /),
      expect.stringMatching(/^drawer\.items\[0\]\.activity: no activity with route "\/nowhere"/),
      expect.stringMatching(/^initialRoute: no activity with route "\/gone"/),
    ]);
  });
});
