import { WEB_VIEW_SANDBOX } from './sandbox';
import type { WebViewOptions } from './types';

/**
 * What the browser's game frame is made with. The browser reads them when a load starts, so they
 * are set before the frame's first request, here and in the frame index.html starts early.
 */
export interface FrameAttributes {
  readonly sandbox: string;
  readonly allow: string;
  readonly title: string;
}

export function frameAttributes(options: WebViewOptions): FrameAttributes {
  return {
    sandbox: WEB_VIEW_SANDBOX,
    allow: options.common.mediaPlaybackRequiresUserGesture ? 'fullscreen' : 'autoplay; fullscreen',
    title: 'Website',
  };
}
