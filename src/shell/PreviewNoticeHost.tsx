import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useHolderState } from '@/core/stateHolder';

import type { PreviewNotices } from './previewNotices';

/** Shows the waiting preview notices one at a time as a dialog; mounted once under the root. */
export function PreviewNoticeHost({ notices }: { notices: PreviewNotices }) {
  const [notice] = useHolderState(notices.pending);
  const dismiss = () => notices.dismiss();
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
