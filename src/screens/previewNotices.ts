import type { PreviewNotice } from '@/core/pageServices';
import { StateHolder } from '@/platform/stateHolder';

export const WEBSITE_PREVIEW_NOTICE: PreviewNotice = {
  heading: 'Sorry, page cannot be shown in preview.',
  explanation: 'On a real device this page will open in specific app.',
};

export const LINK_CARD_PREVIEW_NOTICE: PreviewNotice = {
  heading: 'Sorry, you cannot open a website in preview.',
  explanation: 'On a real device the provided URL will be opened in the default browser.',
};

export const DEVELOPER_PAGE_PREVIEW_NOTICE: PreviewNotice = {
  heading: "Sorry, developer's page cannot be shown in preview.",
  explanation: "On a real device tapping this button will open developer's page in default browser.",
};

/** Notices waiting to be read, the one on screen first; quick taps queue rather than replace. */
export class PreviewNotices {
  readonly pending = new StateHolder<readonly PreviewNotice[]>([]);

  /** Shows a preview notice instead of leaving the app (a preview build only). */
  show(notice: PreviewNotice): void {
    this.pending.emit([...this.pending.state, notice]);
  }

  dismiss(): void {
    this.pending.emit(this.pending.state.slice(1));
  }
}
