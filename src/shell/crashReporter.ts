// The crash reporter as the entry loads it, by import(): in the browser a script of its own, which
// the web export names after the module it starts from (the adapter's folder index would make it
// "index", beside the entry's own "index").
export { crashReporter } from '@/platform/crashReporter';
