// What a store release of a customer's app must not keep of the sample app it was made from: the
// sample's package name, a package under com.example (Google Play refuses it), and the sample's own
// texts that the app shows (app bar titles, the About page's title and developer, the drawer header).
import { formatPath, type Path } from '@/core/config/checkConfig';

import { listOf, own } from './jsonFields';

// Play refuses packages under com.example; the domain names no one's app.
const EXAMPLE_PACKAGE = /^com\.example(\.|$)/i;

/** The shown texts of a document, by path; `generic` keeps the About page's own title ("About"). */
function shownTexts(document: unknown, { generic }: { generic: boolean }): [Path, unknown][] {
  const texts: [Path, unknown][] = [[['title'], own(document, 'title')]];
  listOf(own(document, 'modules')).forEach((module, i) => {
    const activity = own(module, 'activity');
    const about = own(module, 'kind') === 'about';
    if (generic || !about) texts.push([['modules', i, 'activity', 'title'], own(activity, 'title')]);
    if (about) texts.push([['modules', i, 'activity', 'developerName'], own(activity, 'developerName')]);
  });
  const drawer = own(document, 'drawer');
  texts.push([['drawer', 'headerTitle'], own(drawer, 'headerTitle')]);
  texts.push([['drawer', 'headerSubtitle'], own(drawer, 'headerSubtitle')]);
  return texts;
}

const folded = (value: string) => value.trim().toLowerCase();

/** Every way the document still is the sample's: its package and the sample's texts it shows. */
export function sampleIdentityProblems(document: unknown, sample: unknown): string[] {
  const problems: string[] = [];
  const applicationId = own(document, 'applicationId');
  if (typeof applicationId === 'string') {
    if (applicationId === own(sample, 'applicationId')) {
      problems.push(`applicationId: "${applicationId}" is the sample app's package; the customer's app needs its own`);
    } else if (EXAMPLE_PACKAGE.test(applicationId)) {
      problems.push(
        `applicationId: "${applicationId}" is under com.example, which Google Play refuses; ` +
          "the customer's app needs its own package",
      );
    }
  }
  const sampleTexts = new Set(
    shownTexts(sample, { generic: false }).flatMap(([, text]) =>
      typeof text === 'string' && folded(text) !== '' ? [folded(text)] : [],
    ),
  );
  for (const [path, text] of shownTexts(document, { generic: true })) {
    if (typeof text === 'string' && sampleTexts.has(folded(text))) {
      problems.push(
        `${formatPath(path)}: ${JSON.stringify(text)} is the sample app's text; the customer's app shows its own`,
      );
    }
  }
  return problems;
}
