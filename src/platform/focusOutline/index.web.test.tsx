import { act, type ReactNode } from 'react';
import { TextInput } from 'react-native';

import { noFocusOutline } from './index.web';

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('noFocusOutline in the browser', () => {
  it('reaches the focused field as the outline style "none"', () => {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const root = createRoot(container);
    act(() => root.render(<TextInput style={noFocusOutline} />));
    const input = container.querySelector('input')!;
    act(() => input.focus());
    expect(document.activeElement).toBe(input);
    expect(getComputedStyle(input).outlineStyle).toBe('none');
    act(() => root.unmount());
    container.remove();
  });
});
