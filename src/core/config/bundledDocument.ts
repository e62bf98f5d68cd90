// Bundles never carry this module: Metro checks the build's configuration when it starts and puts
// the checked document in its place (tools/bundledDocument.js). Tests and tools check it here.
import generated from '@/core/generated/app.json';

import { checkConfig, faultText } from './checkConfig';
import type { CheckedDocument } from './checkedDocument';
import { buildTimeOverrides } from './settings';

function checkedGenerated(): CheckedDocument {
  const checked = checkConfig(generated, buildTimeOverrides());
  if (!checked.ok) throw new Error('Invalid app configuration:\n' + checked.faults.map(faultText).join('\n'));
  return checked.document;
}

export const bundledDocument: CheckedDocument = checkedGenerated();
