// Imported first by the entry point, so that the debug log is silent before any other module of
// the app runs: a release prints nothing, even a line written before start-up proper begins.
import { setDebugLog, silentLog } from '@/core/log';

setDebugLog(silentLog);
