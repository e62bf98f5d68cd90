import { fetch as expoFetch } from 'expo/fetch';

import { createHttp, type Http } from './fetchHttp';

export * from './fetchHttp';

/**
 * Expo's fetch rather than React Native's: it streams the body, so the size limit holds while
 * the answer comes in, and keeps a redirect unfollowed when asked, so no second request is made.
 */
export const http: Http = createHttp({ fetch: (url, init) => expoFetch(url, init) });
