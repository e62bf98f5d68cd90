/*
 * Renders the dialog over a real prompt service whose preferences and store review are fakes. Each
 * test first brings the service to the point where the dialog is open, then looks at the rendered
 * texts or presses one control. The outcome is read from the service's state, the stored strings
 * and the recorded store launches, not from the rendered tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { setDebugLog, silentLog } from '@/core/log';

import { RateDialogHost } from './RateDialogHost';
import { DAY_MS } from './RatePrompter';
import { RatePromptService } from './RatePromptService';
import { FakePreferences } from '../../test/fakes/fakePreferences';
import { FakeStoreReview } from '../../test/fakes/fakeStoreReview';
import { generatedConfig } from '../../test/fixtures';

const settings = generatedConfig().ratePrompt;
const T0 = Date.UTC(2024, 2, 1);

/**
 * An earliest date one day before the clock makes the prompt due. The values must be stored before
 * initialise reads them, and the check comes only after loading has finished.
 */
async function shownDialog() {
  setDebugLog(silentLog);
  const store = new FakePreferences();
  store.values.set('rateApp_minimumDate', String(T0 - DAY_MS));
  const storeReview = new FakeStoreReview();
  const service = new RatePromptService({ prefs: store.prefs, now: () => T0, storeReview });
  await service.initialise(settings);
  render(
    <PaperProvider>
      <RateDialogHost service={service} />
    </PaperProvider>,
  );
  await act(async () => service.checkAndPrompt());
  await screen.findByTestId('rate-dialog');
  return { store, storeReview, service };
}

describe('RateDialogHost', () => {
  it('shows the title, the configured message and the three buttons in order', async () => {
    await shownDialog();
    expect(screen.getByText('Rate app')).toBeTruthy();
    expect(screen.getByText(settings.message)).toBeTruthy();
    // Matches come in tree order, so comparing the whole list checks the order of the buttons as
    // well as their labels.
    expect(screen.getAllByText(/^(RATE|MAYBE LATER|NO THANKS)$/).map((t) => t.props.children)).toEqual([
      'RATE',
      'MAYBE LATER',
      'NO THANKS',
    ]);
  });

  // The columns are the control pressed, the stored do-not-ask flag and the number of store
  // launches. The backdrop has the same effect as the later button.
  it.each([
    ['rate-dialog-rate', 'true', 1],
    ['rate-dialog-no', 'true', 0],
    ['rate-dialog-later', 'false', 0],
    ['rate-dialog-backdrop', 'false', 0],
  ])('%s closes the dialog and records the answer', async (testID, doNotOpenAgain, launches) => {
    const { store, storeReview, service } = await shownDialog();
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    expect(service.dialog.state.visible).toBe(false);
    expect(store.values.get('rateApp_doNotOpenAgain')).toBe(doNotOpenAgain);
    // A final answer leaves the seeded date, T0 less a day, untouched. A postponing one moves it
    // to a day after the clock.
    expect(store.values.get('rateApp_minimumDate')).toBe(
      doNotOpenAgain === 'true' ? String(T0 - DAY_MS) : String(T0 + DAY_MS),
    );
    expect(storeReview.launches).toHaveLength(launches);
  });
});
