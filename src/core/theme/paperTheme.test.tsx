import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Button, Dialog, PaperProvider, Portal, Text } from 'react-native-paper';

import type { AppTheme } from './appTheme';
import { paperThemeFor } from './paperTheme';
import { generatedConfig } from '../../../test/fixtures';

const app = generatedConfig().theme;

function withBrightness(theme: AppTheme, brightness: 'light' | 'dark'): AppTheme {
  return { ...theme, scheme: { ...theme.scheme, brightness } };
}

describe('material theme brightness', () => {
  it('the generated theme has a dark main colour on a light scheme', () => {
    expect([app.primaryIsDark, app.scheme.brightness]).toEqual([true, 'light']);
  });

  it.each([
    ['the generated light scheme', app, false],
    ['a dark scheme with a light main colour', withBrightness({ ...app, primaryIsDark: false }, 'dark'), true],
  ])('%s is dark: %s', (_name, theme, dark) => {
    expect(paperThemeFor(theme).dark).toBe(dark);
  });
});

describe('material components drawn in the theme', () => {
  // Every role its own colour, so a component that took another role's colour shows it.
  const theme: AppTheme = {
    ...app,
    primary: 'rgb(1, 2, 3)',
    background: 'rgb(4, 5, 6)',
    surface: 'rgb(7, 8, 9)',
    scheme: { ...app.scheme, onBackground: 'rgb(10, 11, 12)', onSurface: 'rgb(13, 14, 15)', error: 'rgb(16, 17, 18)' },
  };

  it('takes the main colour for a text button and the text colour for text', () => {
    render(
      <PaperProvider theme={paperThemeFor(theme)}>
        <Button>ACCEPT</Button>
        <Text>Body</Text>
      </PaperProvider>,
    );
    expect(StyleSheet.flatten(screen.getByText('ACCEPT').props.style).color).toBe(theme.primary);
    expect(StyleSheet.flatten(screen.getByText('Body').props.style).color).toBe(theme.scheme.onBackground);
  });

  it('draws a dialog on the surface colour', () => {
    render(
      <PaperProvider theme={paperThemeFor(theme)}>
        <Portal>
          <Dialog visible>
            <Dialog.Title>Title</Dialog.Title>
          </Dialog>
        </Portal>
      </PaperProvider>,
    );
    // The nearest backdrop behind the dialog's title is the dialog's panel.
    let node = screen.getByText('Title').parent;
    while (node && !StyleSheet.flatten(node.props.style)?.backgroundColor) node = node.parent;
    expect(StyleSheet.flatten(node?.props.style)?.backgroundColor).toBe(theme.surface);
  });
});
