/*
 * Renders the real app root and follows the rate prompt from start-up through its dialog to the
 * stored answer. The rating values go through the process-wide `preferences`; the root's fake
 * store plays no part in them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppRoot } from '@/core/AppRoot';
import { setDebugLog, silentLog } from '@/core/log';
import { preferences } from '@/platform/preferences';

import { DAY_MS } from './RatePrompter';
import { ratePromptService } from './RatePromptService';
import { FakePreferences } from '../../test/fakes/fakePreferences';
import { generatedConfig } from '../../test/fixtures';

it('the root starts the process-wide prompt and a page build shows its dialog at the root', async () => {
  setDebugLog(silentLog);
  // A day back makes `isDue` true, yet `load` still accepts it as plausible.
  await preferences.setInt('rateApp_minimumDate', Date.now() - DAY_MS);
  render(<AppRoot config={generatedConfig()} preferences={new FakePreferences().prefs} />);
  await waitFor(() => expect(ratePromptService.isReady).toBe(true));
  expect(await screen.findByText('Rate app')).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByTestId('rate-dialog-no')));
  expect(await preferences.getBool('rateApp_doNotOpenAgain')).toBe(true);
  // Nothing stored counts as 0 and loading adds 1.
  expect(await preferences.getInt('rateApp_launches')).toBe(1);
});
