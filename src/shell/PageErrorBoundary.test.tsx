import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setUncaughtErrorHandler } from '@/core/uncaughtErrors';

import { PageErrorBoundary } from './PageErrorBoundary';

function Broken(): never {
  throw new Error('render failed');
}

describe('PageErrorBoundary', () => {
  it('reports a render error once and shows an empty view instead of the page', () => {
    const captured: unknown[] = [];
    setUncaughtErrorHandler((error) => captured.push(error));
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <>
        <PageErrorBoundary>
          <Broken />
        </PageErrorBoundary>
        <Text>still running</Text>
      </>,
    );
    expect(screen.getByTestId('page-failed')).toBeTruthy();
    expect(screen.getByText('still running')).toBeTruthy();
    expect(screen.queryByText(/render failed/)).toBeNull();
    expect(captured.map(String)).toEqual(['Error: render failed']);
  });
});
