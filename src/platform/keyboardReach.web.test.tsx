import { act, type ReactNode } from 'react';
import { Animated, TextInput } from 'react-native';

import { useEscapeKey } from '@/platform/escapeKey/index.web';
import { useInert } from '@/platform/inert/index.web';

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function mounted() {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  return {
    container,
    render: (node: ReactNode) => act(() => root.render(node)),
    done: () => {
      act(() => root.unmount());
      container.remove();
    },
  };
}

function Hidden({ hidden }: { hidden: boolean }) {
  return (
    <Animated.View ref={useInert(hidden)} testID="part">
      <TextInput />
    </Animated.View>
  );
}

function Dialog({ open, onEscape }: { open: boolean; onEscape: () => void }) {
  useEscapeKey(open, onEscape);
  return null;
}

const escape = () => act(() => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));

describe('keyboard reach in the browser', () => {
  it('makes a hidden part of the page inert, and lets it go when it shows', () => {
    const page = mounted();
    page.render(<Hidden hidden />);
    const part = page.container.querySelector<HTMLElement>('[data-testid="part"]')!;
    expect(part.inert).toBe(true);
    page.render(<Hidden hidden={false} />);
    expect(part.inert).toBe(false);
    page.done();
  });

  it('hears Escape only while the dialog is open', () => {
    const page = mounted();
    const onEscape = jest.fn();
    page.render(<Dialog open={false} onEscape={onEscape} />);
    escape();
    page.render(<Dialog open onEscape={onEscape} />);
    escape();
    act(() => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' })));
    page.render(<Dialog open={false} onEscape={onEscape} />);
    escape();
    expect(onEscape).toHaveBeenCalledTimes(1);
    page.done();
  });
});
