import { act } from 'react';

import { useEscapeKey } from './index.web';

interface Root {
  render(node: React.ReactNode): void;
  unmount(): void;
}
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function Dialog({ open, onEscape }: { open: boolean; onEscape: () => void }) {
  useEscapeKey(open, onEscape);
  return null;
}

describe('useEscapeKey in the browser', () => {
  it('takes the keyboard back from a game frame while the dialog is open, so Escape reaches it', async () => {
    // jsdom has no window focus of its own to give.
    const windowFocus = jest.spyOn(window, 'focus').mockImplementation(() => {});
    const frame = document.createElement('iframe');
    const container = document.createElement('div');
    document.body.append(frame, container);
    frame.focus();
    expect(document.activeElement).toBe(frame);
    const escapes: string[] = [];
    const root = createRoot(container);
    act(() => root.render(<Dialog open onEscape={() => escapes.push('escape')} />));
    expect(document.activeElement).not.toBe(frame);

    // A frame focused while the dialog is up gives the keyboard back as well.
    frame.focus();
    window.dispatchEvent(new Event('blur'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(document.activeElement).not.toBe(frame);

    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(escapes).toEqual(['escape']);

    // Closed, it leaves the focus where the page puts it.
    act(() => root.render(<Dialog open={false} onEscape={() => {}} />));
    frame.focus();
    window.dispatchEvent(new Event('blur'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(document.activeElement).toBe(frame);
    act(() => root.unmount());
    frame.remove();
    container.remove();
    windowFocus.mockRestore();
  });
});
