import type { PreviewNotice } from '@/core/pageServices';
import { StateHolder } from '@/core/stateHolder';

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
