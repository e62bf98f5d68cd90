/*
 * Sends a faulty document through a real player over a fake channel and follows the panel from
 * hidden to shown to closed. The player owns the faults; the panel watches them and asks the
 * player to dismiss them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { bundledDocument } from '@/core/config/bundledDocument';
import { setDebugLog, silentLog } from '@/core/log';

import { PreviewFaultPanel } from './PreviewFaultPanel';
import { CONFIG_MESSAGE, PreviewPlayer } from './previewPlayer';
import { FakePreviewChannel } from '../../test/fakes/fakePreviewChannel';
import { generatedDocument } from '../../test/fixtures';

const EDITOR = 'https://editor.test';

describe('PreviewFaultPanel', () => {
  it('lists each fault of a refused document with its path until the builder closes it', () => {
    setDebugLog(silentLog);
    const channel = new FakePreviewChannel();
    const player = new PreviewPlayer({ channel, editorOrigins: [EDITOR], overrides: {}, bundled: bundledDocument });
    render(
      <PaperProvider>
        <PreviewFaultPanel faults={player.faults} onClose={() => player.dismissFaults()} />
      </PaperProvider>,
    );
    expect(screen.queryByTestId('preview-faults')).toBeNull();

    const doc = generatedDocument();
    doc.theme.colorScheme.primary = 'red';
    doc.initialRoute = '/gone';
    // Sent from the one origin the player was given. The two edits, a colour not in the expected
    // form and an initial route without an activity, give two faults, so checking does not stop at
    // the first.
    act(() => channel.send(EDITOR, { type: CONFIG_MESSAGE, document: doc }));
    expect(screen.getAllByTestId('preview-fault')).toHaveLength(2);
    expect(screen.getByText('theme.colorScheme.primary: expected a colour written 0xAARRGGBB')).toBeTruthy();
    expect(screen.getByText('initialRoute: no activity with route "/gone"')).toBeTruthy();

    fireEvent.press(screen.getByTestId('preview-faults-close'));
    expect(screen.queryByTestId('preview-faults')).toBeNull();
  });
});
