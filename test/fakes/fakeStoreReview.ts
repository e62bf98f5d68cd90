import type { StoreReview } from '@/platform/storeReview';

/** Records store launches and native review requests; the platform and its support are settable. */
export class FakeStoreReview implements StoreReview {
  readonly launches: string[] = [];
  nativeReviewRequests = 0;
  failLaunch = false;

  constructor(
    readonly platform: StoreReview['platform'] = 'android',
    public nativeDialogSupported = false,
  ) {}

  async launchStore(appId: string): Promise<void> {
    this.launches.push(appId);
    if (this.failLaunch) throw new Error(`Could not launch the store page of ${appId}`);
  }

  async isNativeDialogSupported(): Promise<boolean> {
    return this.nativeDialogSupported;
  }

  async launchNativeReviewDialog(): Promise<void> {
    this.nativeReviewRequests += 1;
  }
}
