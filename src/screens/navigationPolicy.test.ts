import type { ActivityConfig } from '@/core/config/types';

import {
  decideNavigation,
  inAppRoute,
  performNavigation,
  type NavigationActions,
  type NavigationPolicyDecision,
} from './navigationPolicy';
import { DASHBOARD_ROUTE, generatedDocument, WEBSITE_ROUTE } from '../../test/fixtures';
import { loadAppConfigSharingRoutes } from '../../test/loadConfig';

function policyConfig() {
  const doc = generatedDocument();
  // A second module on the website route: the first one by route must win.
  const shadow = JSON.parse(JSON.stringify(doc.modules[0]));
  shadow.activity.title = 'Shadow';
  doc.modules.push(shadow);
  // A module routed "/a" for the piece case. No module may have the route "/".
  const extra = JSON.parse(JSON.stringify(doc.modules[2]));
  extra.activity.route = '/a';
  doc.modules.push(extra);
  return loadAppConfigSharingRoutes(doc);
}

/** A decision with the target named by its route, for the table. */
function shown(decision: NavigationPolicyDecision): string {
  switch (decision.kind) {
    case 'inApp':
      return `inApp ${decision.target?.route ?? 'none'}`;
    case 'external':
      return `external ${decision.url}`;
    case 'load':
      return 'load';
    case 'drop':
      return `drop ${decision.url}`;
  }
}

describe('website navigation policy', () => {
  it.each<[label: string, url: string | null | undefined, decision: string]>([
    ['the lower-case in-app scheme', `ostrelv3:/${WEBSITE_ROUTE}`, `inApp ${WEBSITE_ROUTE}`],
    ['the mixed-case in-app scheme', `ostrelV3:/${DASHBOARD_ROUTE}`, `inApp ${DASHBOARD_ROUTE}`],
    ['an in-app link with a second "://" piece', 'ostrelv3://a://b', 'inApp /a'],
    ['the in-app scheme alone', 'ostrelv3://', 'inApp none'],
    ['an in-app link to a route no module has', 'ostrelV3://website_missing', 'inApp none'],
    [
      'the in-app scheme in capitals (not in-app, no web page)',
      `OSTRELV3:/${DASHBOARD_ROUTE}`,
      `drop OSTRELV3:/${DASHBOARD_ROUTE}`,
    ],
    ['an https page', 'https://games.example/next.html', 'load'],
    ['an http page', 'http://games.example/next.html', 'load'],
    ['an https page in capitals', 'HTTPS://games.example/', 'load'],
    // A frame the game makes for itself carries no address of its own.
    ['about:blank', 'about:blank', 'load'],
    ['about:srcdoc', 'about:srcdoc', 'load'],
    // Nothing else loads in the page: a data: or blob: page there could pass for anything.
    ['a data address', 'data:text/html,<p>hi</p>', 'drop data:text/html,<p>hi</p>'],
    ['a blob address', 'blob:https://games.example/1f2e', 'drop blob:https://games.example/1f2e'],
    ['a device file', 'file:///sdcard/x.html', 'drop file:///sdcard/x.html'],
    ['an about page other than the blank ones', 'about:config', 'drop about:config'],
    ['a content address', 'content://media/external/1', 'drop content://media/external/1'],
    ['script', 'javascript:alert(1)', 'drop javascript:alert(1)'],
    ['script in capitals', 'JavaScript:alert(1)', 'drop JavaScript:alert(1)'],
    [
      'an intent address, taken apart by the launcher',
      'intent://scan/#Intent;scheme=zxing;end',
      'external intent://scan/#Intent;scheme=zxing;end',
    ],
    ['a messenger address', 'whatsapp://send?text=hi', 'external whatsapp://send?text=hi'],
    ['an address of any other scheme', 'tg://resolve?domain=lumbra', 'external tg://resolve?domain=lumbra'],
    ['no scheme at all', 'next.html', 'drop next.html'],
    ['no URL', undefined, 'load'],
    ['an empty URL', '', 'load'],
    ['a mail address', 'mailto:player@example.com', 'external mailto:player@example.com'],
    ['a mail address in capitals, kept as written', 'MAILTO:Player@Example.com', 'external MAILTO:Player@Example.com'],
    ['a telephone address with a capital', 'Tel:+15550100', 'external Tel:+15550100'],
    ['a telephone address', 'tel:+15550100', 'external tel:+15550100'],
    ['a messages address', 'sms:+15550100?body=Hi', 'external sms:+15550100?body=Hi'],
    ['a store address', 'market://details?id=com.lumbra.shell', 'external market://details?id=com.lumbra.shell'],
  ])('%s', (_label, url, decision) => {
    expect(shown(decideNavigation(url, policyConfig().modules))).toBe(decision);
  });

  it('targets the first module with the route, with its own descriptor', () => {
    const config = policyConfig();
    const decision = decideNavigation(`ostrelv3:/${WEBSITE_ROUTE}`, config.modules);
    expect(decision).toEqual({ kind: 'inApp', target: config.modules[0].descriptor });
    expect(decision.kind === 'inApp' && decision.target?.title).not.toBe('Shadow');
  });

  it('takes the target route from the second "://" piece', () => {
    expect(inAppRoute('ostrelv3://website_1://x://y')).toBe('/website_1');
    expect(inAppRoute('ostrelv3://')).toBe('/');
  });
});

describe('carrying out a navigation decision', () => {
  function actions({ failOpen = false } = {}) {
    const done: string[] = [];
    const all: NavigationActions = {
      openActivity: (target: ActivityConfig) => {
        if (failOpen) throw new Error('registry is gone');
        done.push(`open ${target.route}`);
      },
      leaveApp: (url) => done.push(`leave ${url}`),
      log: (message) => done.push(`log ${message}`),
    };
    return { all, done };
  }
  const target = policyConfig().modules[1].descriptor;

  it.each<[label: string, decision: NavigationPolicyDecision, answer: 'allow' | 'cancel', done: string[]]>([
    ['an in-app link opens its activity and stays', { kind: 'inApp', target }, 'cancel', [`open ${target.route}`]],
    ['an in-app link to no module stays and opens nothing', { kind: 'inApp', target: undefined }, 'cancel', []],
    ['an external address leaves the app', { kind: 'external', url: 'tel:1' }, 'cancel', ['leave tel:1']],
    ['a web page loads', { kind: 'load' }, 'allow', []],
    [
      'any other address stays and is logged',
      { kind: 'drop', url: 'data:,x' },
      'cancel',
      ['log Website: data:,x is no web page; not loaded'],
    ],
  ])('%s', (_label, decision, answer, done) => {
    const run = actions();
    expect(performNavigation(decision, run.all)).toBe(answer);
    expect(run.done).toEqual(done);
  });

  it('logs a failing registry and lets the page navigate', () => {
    const run = actions({ failOpen: true });
    expect(performNavigation({ kind: 'inApp', target }, run.all)).toBe('allow');
    expect(run.done).toEqual(['log Error: registry is gone']);
  });
});
