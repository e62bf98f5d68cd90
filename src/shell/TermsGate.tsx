/*
 * Keeps asking for the terms until an acceptance has been stored. An effect reads the stored flag
 * through termsGateNeeded, a true answer opens the dialog, and the button closes it and writes the
 * flag that later reads look for.
 */
import { useEffect, useState } from 'react';
import { Button, Dialog, Paragraph, Portal } from 'react-native-paper';

import { debugLog } from '@/core/log';
import type { Preferences } from '@/platform/preferences';

export const LICENSE_ACCEPTED_KEY = 'licenseAgreementAccepted';

/** Reads the acceptance; true when the dialog must be shown. Nothing is read when the gate is off. */
export async function termsGateNeeded(enabled: boolean, prefs: Preferences): Promise<boolean> {
  if (!enabled) return false;
  let accepted: boolean | undefined;
  try {
    accepted = await prefs.getBool(LICENSE_ACCEPTED_KEY);
  } catch (error) {
    debugLog(String(error));
  }
  // False, undefined and a failed read, which leaves accepted unset, all count as not accepted.
  return accepted !== true;
}

/** The terms-of-use dialog: shown after the first frame, dismissed only by accepting. */
export function TermsGate({ enabled, prefs }: { enabled: boolean; prefs: Preferences }) {
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    let live = true;
    termsGateNeeded(enabled, prefs).then((needed) => {
      // live is tested inside the frame callback, so an unmount between the read and the frame
      // still keeps the dialog closed.
      if (needed) requestAnimationFrame(() => live && setVisible(true));
    });
    return () => {
      live = false;
    };
  }, [enabled, prefs]);

  const accept = () => {
    setVisible(false);
    // The dialog is already closed by now; a failed write is logged and does not bring it back.
    prefs.setBool(LICENSE_ACCEPTED_KEY, true).catch((error: unknown) => debugLog(String(error)));
  };

  return (
    <Portal>
      <Dialog visible={visible} dismissable={false} dismissableBackButton={false} testID="terms-gate">
        <Dialog.Title>Terms of use</Dialog.Title>
        <Dialog.Content>
          <Paragraph>By using this app you accept its terms of use.</Paragraph>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={accept} testID="terms-accept">
            ACCEPT
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
