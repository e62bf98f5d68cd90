// Metro checks the build's configuration when it starts and puts the checked document in place of
// this module (tools/bundledDocument.js); Jest takes tools/testStandIns/bundledDocument.ts instead.
// Here is only its type, so the app never carries the checker.
import type { CheckedDocument } from './checkedDocument';

/** The build's configuration, checked. */
export declare const bundledDocument: CheckedDocument;
