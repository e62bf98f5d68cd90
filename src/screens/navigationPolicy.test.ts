import type { ActivityConfig } from '@/core/config/types';

import {
  decideNavigation,
  inAppRoute,
  performNavigation,
  type NavigationActions,
  type NavigationPolicyDecision,
} from './navigationPolicy';
import { DASHBOARD_ROUTE, generatedDocument, WEBSITE_ROUTE } from '../../test/fixtures';
import { loadAppConfig } from '../../test/loadConfig';

function policyConfig() {
  const doc = generatedDocument();
  // A second module on the website route: the first one by route must win.
  const shadow = JSON.parse(JSON.stringify(doc.modules[0]));
  shadow.activity.title = 'Shadow';
  doc.modules.push(shadow);
  // A module routed "/a" and one routed "/" for the piece and empty-piece cases.
  for (const route of ['/a', '/']) {
    const extra = JSON.parse(JSON.stringify(doc.modules[2]));
    extra.activity.route = route;
    doc.modules.push(extra);
  }
  return loadAppConfig(doc);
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
  }
}

describe('website navigation policy', () => {
  it.each<[label: string, url: string | null | undefined, decision: string]>([
    ['the lower-case in-app scheme', `ostrelv3:/${WEBSITE_ROUTE}`, `inApp ${WEBSITE_ROUTE}`],
    ['the mixed-case in-app scheme', `ostrelV3:/${DASHBOARD_ROUTE}`, `inApp ${DASHBOARD_ROUTE}`],
    ['an in-app link with a second "://" piece', 'ostrelv3://a://b', 'inApp /a'],
    ['the in-app scheme alone', 'ostrelv3://', 'inApp /'],
    ['an in-app link to a route no module has', 'ostrelV3://website_missing', 'inApp none'],
    ['the in-app scheme in capitals (not in-app)', `OSTRELV3:/${DASHBOARD_ROUTE}`, 'load'],
    ['an https page', 'https://games.example/next.html', 'load'],
    ['an http page', 'http://games.example/next.html', 'load'],
    ['an intent address', 'intent://scan/#Intent;scheme=zxing;end', 'load'],
    ['about:blank', 'about:blank', 'load'],
    ['a data address', 'data:text/html,<p>hi</p>', 'load'],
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
    ['anything else loads', { kind: 'load' }, 'allow', []],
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
