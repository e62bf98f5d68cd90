// Profiling, screenshots and view hierarchies on events, log enrichment and the development
// build's symbolicator: each asked for by an option the app never sets.
import { leftOutIntegration } from './leftOut';

export const hermesProfilingIntegration = leftOutIntegration('HermesProfiling');
export const screenshotIntegration = leftOutIntegration('Screenshot');
export const viewHierarchyIntegration = leftOutIntegration('ViewHierarchy');
export const logEnricherIntegration = leftOutIntegration('LogEnricher');
export const debugSymbolicatorIntegration = leftOutIntegration('DebugSymbolicator');
