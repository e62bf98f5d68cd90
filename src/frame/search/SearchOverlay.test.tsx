import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, Text, TextInput } from 'react-native';

import type { AboutActivityConfig, ActivityConfig, AppConfig } from '@/core/config/types';
import { PageFrame } from '@/frame/PageFrame';
import { PageThemeLookup } from '@/frame/pageTheme';

import type { Focusable } from './focusHandle';
import { CLOSE_SEARCH, OPEN_SEARCH, SearchBarHolder } from './SearchBarHolder';
import { SearchOverlay } from './SearchOverlay';
import { SearchResultsView } from './SearchResultsView';
import { generatedConfig, generatedDocument } from '../../../test/fixtures';
import { loadAppConfig } from '../../../test/loadConfig';
import { renderPage } from '../../../test/pageHarness';

const config: AppConfig = generatedConfig();
const [website, dashboard, about] = config.modules.map((m) => m.descriptor);

function flat(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);
}

/** The overlay alone with a holder the test drives; the page lies above another one. */
function overlay() {
  const holder = new SearchBarHolder();
  const onQuery = jest.fn();
  renderPage(
    config,
    () => (
      <PageThemeLookup.Provider value={config.theme}>
        <SearchOverlay holder={holder} height={56} onQuery={onQuery} />
      </PageThemeLookup.Provider>
    ),
    { below: true },
  );
  // The field the overlay builds: the text input's instance, which its focus handle is attached to.
  const field = (): Focusable | null => screen.UNSAFE_getByType(TextInput).instance as Focusable | null;
  return { holder, onQuery, field };
}

const input = () => screen.getByTestId('search-input', { includeHiddenElements: true });

function pressBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('SearchOverlay', () => {
  it('is created collapsed, takes touches only while open, and holds a screen-wide box', async () => {
    const { holder } = overlay();
    await screen.findByTestId('search-overlay', { includeHiddenElements: true });
    expect(flat('search-overlay')).toMatchObject({ width: 0, height: 56, overflow: 'hidden' });
    expect(flat('search-box')).toMatchObject({
      width: 750,
      height: 56,
      backgroundColor: 'white',
      borderBottomWidth: 0.3,
    });
    const overlayProps = () => screen.getByTestId('search-overlay', { includeHiddenElements: true }).props;
    expect(overlayProps().pointerEvents).toBe('none');
    act(() => holder.add(OPEN_SEARCH));
    expect(overlayProps().pointerEvents).toBe('auto');
    act(() => holder.add(CLOSE_SEARCH));
    expect(overlayProps().pointerEvents).toBe('none');
  });

  it('gives the field the focus on open and takes it away on close', async () => {
    const { holder, field } = overlay();
    await screen.findByTestId('search-overlay', { includeHiddenElements: true });
    const target = field();
    expect(target).not.toBeNull();
    // The host's native methods may be shared mocks: count from here on.
    const focus = jest.spyOn(target!, 'focus').mockImplementation(() => {});
    const blur = jest.spyOn(target!, 'blur').mockImplementation(() => {});
    focus.mockClear();
    blur.mockClear();
    act(() => holder.add(OPEN_SEARCH));
    expect(focus).toHaveBeenCalledTimes(1);
    act(() => holder.add(CLOSE_SEARCH));
    expect(blur).toHaveBeenCalledTimes(1);
  });

  it('shows the hint "Search" in a field with rounded corners and no line', async () => {
    overlay();
    expect(input().props.placeholder).toBe('Search');
    expect(input().props.autoCapitalize).toBe('none');
    expect(flat('search-field')).toMatchObject({ borderRadius: 4, borderWidth: 0 });
  });

  it('closes the bar on back and keeps the page while the bar is open', async () => {
    const { holder } = overlay();
    await screen.findByTestId('search-overlay', { includeHiddenElements: true });
    act(() => holder.add(OPEN_SEARCH));
    pressBack();
    expect(holder.state.kind).toBe('SearchClosed');
    expect(screen.queryByText('page below')).toBeNull();
  });

  it('lets back leave the page while the bar is closed', async () => {
    overlay();
    await screen.findByTestId('search-overlay', { includeHiddenElements: true });
    pressBack();
    expect(await screen.findByText('page below')).toBeTruthy();
  });

  it('reports every change of the text as the query', () => {
    const { onQuery } = overlay();
    fireEvent.changeText(input(), 'ri');
    fireEvent.changeText(input(), 'riv');
    expect(onQuery.mock.calls).toEqual([['ri'], ['riv']]);
  });

  it('clears the text, reports the empty query and closes the bar from the back arrow', async () => {
    const { holder, onQuery } = overlay();
    act(() => holder.add(OPEN_SEARCH));
    fireEvent.changeText(input(), 'river');
    fireEvent.press(screen.getByTestId('search-close'));
    expect(input().props.value).toBe('');
    expect(onQuery).toHaveBeenLastCalledWith('');
    expect(holder.state.kind).toBe('SearchClosed');
  });

  it('reports the text and closes the bar from the magnifier, keeping the text', async () => {
    const { holder, onQuery } = overlay();
    act(() => holder.add(OPEN_SEARCH));
    fireEvent.changeText(input(), 'river');
    onQuery.mockClear();
    fireEvent.press(screen.getByTestId('search-submit'));
    expect(onQuery.mock.calls).toEqual([['river']]);
    expect(holder.state.kind).toBe('SearchClosed');
    expect(input().props.value).toBe('river');
  });

  it("reports the text from the keyboard's submit key and keeps the bar open", async () => {
    const { holder, onQuery } = overlay();
    act(() => holder.add(OPEN_SEARCH));
    fireEvent.changeText(input(), 'river');
    onQuery.mockClear();
    fireEvent(input(), 'submitEditing', { nativeEvent: { text: 'river' } });
    expect(onQuery.mock.calls).toEqual([['river']]);
    expect(holder.state.kind).toBe('SearchOpen');
  });
});

describe('SearchResultsView', () => {
  function results(list: readonly ActivityConfig[], variant?: 'standard' | 'dashboard') {
    return renderPage(config, () => (
      <PageThemeLookup.Provider value={config.theme}>
        <SearchResultsView results={list} variant={variant} />
      </PageThemeLookup.Provider>
    ));
  }

  it('says "No matches found" for an empty list', async () => {
    results([]);
    expect(await screen.findByText('No matches found')).toBeTruthy();
  });

  it('shows one row per result with its title, in result order', async () => {
    results([about, website, dashboard]);
    await screen.findByTestId('search-result-2');
    ['About', 'Lumbra', 'Lumbra'].forEach((title, i) =>
      expect(screen.getByTestId(`search-result-${i}`)).toHaveTextContent(title),
    );
    expect(screen.queryByText('No matches found')).toBeNull();
  });

  it.each([
    ['standard', { minHeight: 48 }],
    ['dashboard', { height: 48 }],
  ] as const)('sizes the %s rows', async (variant, size) => {
    results([about], variant);
    await screen.findByTestId('search-result-0');
    expect(flat('search-result-0')).toMatchObject(size);
  });

  it('opens a result through the registry, which pushes its route', async () => {
    const { services } = results([about]);
    fireEvent.press(await screen.findByTestId('search-result-0'));
    expect(services.opened).toEqual([about]);
    expect(await screen.findByText('about route')).toBeTruthy();
  });
});

describe('searching a page', () => {
  it('finds an activity by keyword, opens it, and shows the same results on coming back', async () => {
    const doc = generatedDocument();
    doc.modules[2].activity.keywords = ['river', 'puzzle'];
    const keyworded = loadAppConfig(doc);
    const page = keyworded.modules[2].descriptor as AboutActivityConfig;
    const { navigatorKey } = renderPage(keyworded, () => <PageFrame activity={page} body={<Text>page body</Text>} />);
    fireEvent.changeText(await screen.findByTestId('search-input', { includeHiddenElements: true }), 'rever');
    fireEvent.press(await screen.findByTestId('search-result-0'));
    expect(await screen.findByText('about route')).toBeTruthy();
    act(() => navigatorKey.dispatch(StackActions.pop()));
    expect(await screen.findByTestId('search-result-0')).toHaveTextContent('About');
    expect(input().props.value).toBe('rever');
  });
});
