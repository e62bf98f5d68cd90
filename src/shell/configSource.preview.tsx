import { bundledDocument } from '@/core/config/bundledDocument';
import { buildTimeOverrides } from '@/core/config/settings';
import { previewChannel } from '@/platform/previewChannel';

import type { ConfigSource } from './configSource.types';
import { PreviewFaultPanel } from './PreviewFaultPanel';
import { parseEditorOrigins, PreviewPlayer } from './previewPlayer';

/**
 * The web preview build's configuration source (Metro puts it in place of configSource.ts): the
 * player that takes documents from the builder's editor or a ?config= address, with the loader.
 */
export function createConfigSource(): ConfigSource {
  const player = new PreviewPlayer({
    channel: previewChannel,
    editorOrigins: parseEditorOrigins(process.env.EXPO_PUBLIC_PREVIEW_EDITOR_ORIGINS),
    overrides: buildTimeOverrides(),
    bundled: bundledDocument,
  });
  return {
    document: () => player.document(),
    shown: () => player.shown(),
    Overlay: () => <PreviewFaultPanel faults={player.faults} onClose={() => player.dismissFaults()} />,
  };
}

/** The editor origins, which show the preview in a frame of their page. */
export function allowedFramers(): readonly string[] {
  return parseEditorOrigins(process.env.EXPO_PUBLIC_PREVIEW_EDITOR_ORIGINS);
}
