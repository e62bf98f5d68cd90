// In tests, src/core/config/bundledDocument.ts is this module: the generated document checked with
// the build-time settings, as Metro checks the build's file for every bundle (tools/bundledDocument.js).

import { checkConfig, faultText } from '@/core/config/checkConfig';
import type { CheckedDocument } from '@/core/config/checkedDocument';
import { buildTimeOverrides } from '@/core/config/settings';
import generated from '@/core/generated/app.json';

function checkedGenerated(): CheckedDocument {
  const checked = checkConfig(generated, buildTimeOverrides());
  if (!checked.ok) throw new Error('Invalid app configuration:\n' + checked.faults.map(faultText).join('\n'));
  return checked.document;
}

export const bundledDocument: CheckedDocument = checkedGenerated();
