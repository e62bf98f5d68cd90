import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { StateHolder, useHolderState } from '@/platform/stateHolder';

/** What a preview build says instead of leaving the app: a heading and an explanation. */
export interface PreviewNotice {
  readonly heading: string;
  readonly explanation: string;
}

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
const pending = new StateHolder<readonly PreviewNotice[]>([]);

/** Shows a preview notice instead of leaving the app (a preview build only). */
export function showPreviewNotice(notice: PreviewNotice): void {
  pending.emit([...pending.state, notice]);
}

function dismiss(): void {
  pending.emit(pending.state.slice(1));
}

/** Shows the waiting preview notices one at a time as a dialog; mounted once under the root. */
export function PreviewNoticeHost() {
  const [notice] = useHolderState(pending);
  return (
    <Portal>
      <Dialog visible={notice !== undefined} onDismiss={dismiss} testID="preview-notice">
        <Dialog.Title>{notice?.heading}</Dialog.Title>
        <Dialog.Content>
          <Text>{notice?.explanation}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={dismiss} testID="preview-notice-ok">
            OK
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
