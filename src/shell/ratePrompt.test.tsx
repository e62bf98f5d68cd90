/*
 * Mounts the app root on fake adapters and follows the rate prompt from start-up to a refusal. The
 * prompt keeps its state in the fake preferences, so the test seeds them before the render and
 * reads the outcome back from them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { setDebugLog, silentLog } from '@/core/log';

import { AppRoot } from './AppRoot';
import { fakeAppServices } from '../../test/fakes/fakeAdapters';
import { generatedConfig } from '../../test/fixtures';

const DAY_MS = 24 * 60 * 60 * 1000;

it('the root starts the rate prompt and a page build shows its dialog at the root', async () => {
  setDebugLog(silentLog);
  const { services, fakes } = fakeAppServices();
  // Preferences hold strings, so the timestamp is stored as text. Seeded after the render, it
  // could come too late for the prompt's start.
  fakes.preferences.values.set('rateApp_minimumDate', String(fakes.clock.now() - DAY_MS));
  render(<AppRoot config={generatedConfig()} services={services} />);
  await waitFor(() => expect(services.ratePrompt.isReady).toBe(true));
  expect(await screen.findByText('Rate app')).toBeTruthy();

  // Answering no is stored as the string 'true', while the launch count stays at the one launch
  // made here.
  await act(async () => fireEvent.press(screen.getByTestId('rate-dialog-no')));
  await waitFor(() => expect(fakes.preferences.values.get('rateApp_doNotOpenAgain')).toBe('true'));
  expect(fakes.preferences.values.get('rateApp_launches')).toBe('1');
});
