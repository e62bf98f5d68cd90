/*
 * Puts a page that throws on demand inside the boundary and checks what replaces it, what is
 * reported and what trying again does. The tests steer the page through a shared control object
 * and collect reports by installing their own uncaught error handler. The last test builds its own
 * case, in which the replacement throws as well.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { AnyModule } from '@/core/modules';
import { setUncaughtErrorHandler } from '@/core/uncaughtErrors';
import { PAGE_FAILED_MESSAGE, TRY_AGAIN } from '@/frame/PageFailure';

import { FailedPage } from './FailedPage';
import { PageErrorBoundary } from './PageErrorBoundary';
import { ABOUT_ROUTE, generatedConfig } from '../../test/fixtures';
import { renderPage } from '../../test/pageHarness';

/** A page body that throws while `failing` says so. */
function pageThatFails() {
  // A plain object and not React state: switching `failing` off changes nothing on screen until
  // the page is built again.
  const control = { failing: true, builds: 0 };
  function Page() {
    // Counted before the throw, so failed attempts count too. React may render more than once per
    // attempt, which is why the test compares counts with "greater than".
    control.builds += 1;
    if (control.failing) throw new Error('render failed');
    return <Text>page built</Text>;
  }
  return { control, Page };
}

function setUp() {
  const captured: { error: unknown; hint?: string }[] = [];
  // Installed before rendering, because the page throws in its very first render.
  setUncaughtErrorHandler((error, _stack, hint) => captured.push({ error, hint }));
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const config = generatedConfig();
  const about = config.modules.find((m) => m.descriptor.route === ABOUT_ROUTE)!;
  const { control, Page } = pageThatFails();
  renderPage(
    config,
    () => (
      <PageErrorBoundary
        route={ABOUT_ROUTE}
        renderFailure={(tryAgain) => <FailedPage module={about as AnyModule} onTryAgain={tryAgain} />}
      >
        <Page />
      </PageErrorBoundary>
    ),
    { below: true },
  );
  return { captured, control };
}

afterEach(() => {
  jest.restoreAllMocks();
  // The handler is shared by the whole module; a blank one keeps later errors out of a finished
  // test's list.
  setUncaughtErrorHandler(() => {});
});

describe('a page that fails to build', () => {
  it('keeps its frame, app bar with back and title, around a short message; the fault is not shown', async () => {
    setUp();
    expect(await screen.findByText(PAGE_FAILED_MESSAGE)).toBeTruthy();
    expect(screen.getByTestId('page-back')).toBeTruthy();
    expect(screen.getByTestId('page-title')).toHaveTextContent('About');
    expect(screen.getByText(TRY_AGAIN)).toBeTruthy();
    expect(screen.queryByText(/render failed/)).toBeNull();
  });

  it('is reported once, with its route as the hint', async () => {
    const { captured } = setUp();
    await screen.findByText(PAGE_FAILED_MESSAGE);
    expect(captured.map(({ error, hint }) => [String(error), hint])).toEqual([['Error: render failed', ABOUT_ROUTE]]);
  });

  it('is built afresh by "Try again": the page when it now builds, the failure again (and a new report) when not', async () => {
    const { captured, control } = setUp();
    await screen.findByText(PAGE_FAILED_MESSAGE);

    const builds = control.builds;
    fireEvent.press(screen.getByTestId('page-try-again'));
    expect(control.builds).toBeGreaterThan(builds);
    expect(await screen.findByText(PAGE_FAILED_MESSAGE)).toBeTruthy();
    // One report from the first failure and one from the failed retry; the successful retry below
    // adds none.
    expect(captured).toHaveLength(2);

    control.failing = false;
    fireEvent.press(screen.getByTestId('page-try-again'));
    expect(await screen.findByText('page built')).toBeTruthy();
    expect(screen.queryByText(PAGE_FAILED_MESSAGE)).toBeNull();
    expect(captured).toHaveLength(2);
  });

  it('shows an empty view when the frame around the failure fails too, and the app goes on', async () => {
    const captured: unknown[] = [];
    setUncaughtErrorHandler((error) => captured.push(error));
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const Broken = (): never => {
      throw new Error('frame failed');
    };
    // The page and its replacement both throw, which leaves the boundary's inner fallback to draw
    // the empty view. The text stands outside the boundary to show that its siblings survive.
    renderPage(generatedConfig(), () => (
      <>
        <PageErrorBoundary route={ABOUT_ROUTE} renderFailure={() => <Broken />}>
          <Broken />
        </PageErrorBoundary>
        <Text>still running</Text>
      </>
    ));
    expect(await screen.findByTestId('page-failed-frame')).toBeTruthy();
    expect(screen.getByText('still running')).toBeTruthy();
    // Lets pending work finish first, so that a late second report would be counted.
    await act(async () => {});
    // Two throws, one report: the inner fallback catches the second without reporting it.
    expect(captured.map(String)).toEqual(['Error: frame failed']);
  });
});
