import { loadAppConfig } from '@/core/config/loadConfig';
import type { ActivityConfig } from '@/core/config/types';
import { WEBSITE_PREVIEW_NOTICE, type PreviewNotice } from '@/screens/previewNotices';

import { decideNavigation, inAppRoute, type NavigationPolicyContext } from './navigationPolicy';
import { DASHBOARD_ROUTE, generatedDocument, WEBSITE_ROUTE } from '../../test/fixtures';

function setUp({ preview = false, failOpen = false } = {}) {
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
  const config = loadAppConfig(doc);
  const opened: ActivityConfig[] = [];
  const launched: string[] = [];
  const notices: PreviewNotice[] = [];
  const logged: string[] = [];
  const context: NavigationPolicyContext = {
    modules: config.modules,
    preview,
    openActivity: (target) => {
      if (failOpen) throw new Error('registry is gone');
      opened.push(target);
    },
    launchExternal: (url) => launched.push(url),
    showPreviewNotice: (notice) => notices.push(notice),
    log: (message) => logged.push(message),
  };
  return { config, context, opened, launched, notices, logged };
}

type Case = [label: string, url: string | null | undefined, decision: 'allow' | 'cancel', opens: string | null];

describe('website navigation policy', () => {
  it.each<Case>([
    ['the lower-case in-app scheme', `ostrelv3:/${WEBSITE_ROUTE}`, 'cancel', WEBSITE_ROUTE],
    ['the mixed-case in-app scheme', `ostrelV3:/${DASHBOARD_ROUTE}`, 'cancel', DASHBOARD_ROUTE],
    ['an in-app link with a second "://" piece', 'ostrelv3://a://b', 'cancel', '/a'],
    ['the in-app scheme alone', 'ostrelv3://', 'cancel', '/'],
    ['an in-app link to a route no module has', 'ostrelV3://website_missing', 'cancel', null],
    ['the in-app scheme in capitals (not in-app)', `OSTRELV3:/${DASHBOARD_ROUTE}`, 'allow', null],
    ['an https page', 'https://games.example/next.html', 'allow', null],
    ['an http page', 'http://games.example/next.html', 'allow', null],
    ['an intent address', 'intent://scan/#Intent;scheme=zxing;end', 'allow', null],
    ['about:blank', 'about:blank', 'allow', null],
    ['a data address', 'data:text/html,<p>hi</p>', 'allow', null],
    ['no URL', undefined, 'allow', null],
    ['an empty URL', '', 'allow', null],
  ])('%s', (_label, url, decision, opens) => {
    const { context, opened, launched } = setUp();
    expect(decideNavigation(url, context)).toBe(decision);
    expect(opened.map((a) => a.route)).toEqual(opens === null ? [] : [opens]);
    expect(launched).toEqual([]);
  });

  it('opens the first module with the route, with its own descriptor', () => {
    const { config, context, opened } = setUp();
    decideNavigation(`ostrelv3:/${WEBSITE_ROUTE}`, context);
    expect(opened).toHaveLength(1);
    expect(opened[0]).toBe(config.modules[0].descriptor);
    expect(opened[0].title).not.toBe('Shadow');
  });

  it.each([
    ['mailto:player@example.com'],
    ['MAILTO:Player@Example.com'],
    ['Tel:+15550100'],
    ['tel:+15550100'],
    ['sms:+15550100?body=Hi'],
    ['market://details?id=com.lumbra.shell'],
  ])('hands %s to the launcher as written and cancels', (url) => {
    const { context, launched, notices } = setUp();
    expect(decideNavigation(url, context)).toBe('cancel');
    expect(launched).toEqual([url]);
    expect(notices).toEqual([]);
  });

  it('shows the website preview notice instead of launching in a preview build', () => {
    const { context, launched, notices } = setUp({ preview: true });
    expect(decideNavigation('mailto:player@example.com', context)).toBe('cancel');
    expect(launched).toEqual([]);
    expect(notices).toEqual([WEBSITE_PREVIEW_NOTICE]);
    expect(WEBSITE_PREVIEW_NOTICE).toEqual({
      heading: 'Sorry, page cannot be shown in preview.',
      explanation: 'On a real device this page will open in specific app.',
    });
  });

  it('still opens in-app links in a preview build', () => {
    const { context, opened, notices } = setUp({ preview: true });
    expect(decideNavigation(`ostrelv3:/${DASHBOARD_ROUTE}`, context)).toBe('cancel');
    expect(opened.map((a) => a.route)).toEqual([DASHBOARD_ROUTE]);
    expect(notices).toEqual([]);
  });

  it('logs a failing registry and lets the page navigate', () => {
    const { context, logged } = setUp({ failOpen: true });
    expect(decideNavigation(`ostrelv3:/${DASHBOARD_ROUTE}`, context)).toBe('allow');
    expect(logged).toEqual(['Error: registry is gone']);
  });

  it('takes the target route from the second "://" piece', () => {
    expect(inAppRoute('ostrelv3://website_1://x://y')).toBe('/website_1');
    expect(inAppRoute('ostrelv3://')).toBe('/');
  });
});
