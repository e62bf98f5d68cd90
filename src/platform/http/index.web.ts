import { createHttp, type Http } from './fetchHttp';

export * from './fetchHttp';

/** The browser's fetch: it streams the body and hands back an unfollowed redirect as an opaque answer. */
export const http: Http = createHttp({ fetch: (url, init) => fetch(url, init) });
