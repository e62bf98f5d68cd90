import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useHolderState } from '@/core/stateHolder';
import { useEscapeKey } from '@/platform/escapeKey';

import type { RatePromptService } from './RatePromptService';

/** The rating dialog, mounted once at the root; the rate prompt service decides when it shows. */
export function RateDialogHost({ service }: { service: RatePromptService }) {
  const { visible, message } = useHolderState(service.dialog);
  // In the browser Escape does what the back button does on a device.
  useEscapeKey(visible, () => service.answer('dismissed'));
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={() => service.answer('dismissed')} testID="rate-dialog">
        <Dialog.Title>Rate app</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{message}</Text>
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          <Button onPress={() => service.answer('rate')} testID="rate-dialog-rate">
            RATE
          </Button>
          <Button onPress={() => service.answer('later')} testID="rate-dialog-later">
            MAYBE LATER
          </Button>
          <Button onPress={() => service.answer('no')} testID="rate-dialog-no">
            NO THANKS
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

// Narrow screens put the buttons on a second line rather than cutting them off.
const styles = StyleSheet.create({
  actions: { flexWrap: 'wrap' },
});
