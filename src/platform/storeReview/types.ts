/** The store-review facilities the rate prompt needs. */
export interface StoreReview {
  /** Which store's identifier the running platform opens; the browser preview stands in for Android. */
  readonly platform: 'android' | 'ios' | 'web';
  /** Opens the application's page in the store; rejects when no app can show it. */
  launchStore(appId: string): Promise<void>;
  /** Whether the platform offers its own in-app review dialog (iOS only here). */
  isNativeDialogSupported(): Promise<boolean>;
  launchNativeReviewDialog(): Promise<void>;
}

export function playStorePageUrl(appId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`;
}
