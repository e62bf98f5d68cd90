import { act, type ReactNode } from 'react';
import { Animated, Pressable, Text, TextInput } from 'react-native';

import { DrawerLayout } from '@/platform/drawerLayout';
import { pressEscape, useEscapeKey } from '@/platform/escapeKey/index.web';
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

  it('hears Escape passed on from where the page cannot hear the keyboard', () => {
    const page = mounted();
    const onEscape = jest.fn();
    page.render(<Dialog open onEscape={onEscape} />);
    act(() => pressEscape());
    expect(onEscape).toHaveBeenCalledTimes(1);
    page.done();
  });
});

describe('the drawer and the keyboard in the browser', () => {
  function Page({ open }: { open: boolean }) {
    return (
      <DrawerLayout
        open={open}
        onOpenChange={() => {}}
        width={304}
        panelColor="white"
        elevation={16}
        testID="drawer"
        renderPanel={() => (
          <>
            <Pressable testID="entry-1">
              <Text>One</Text>
            </Pressable>
            <Pressable testID="entry-2">
              <Text>Two</Text>
            </Pressable>
          </>
        )}
      >
        <Pressable testID="opener">
          <Text>Menu</Text>
        </Pressable>
        <TextInput testID="behind" />
      </DrawerLayout>
    );
  }

  const byId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
  const focused = () => document.activeElement?.getAttribute('data-testid');
  const tab = (shiftKey = false) => {
    const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true });
    act(() => {
      (document.activeElement ?? document.body).dispatchEvent(event);
    });
    return event.defaultPrevented;
  };

  it('makes the page behind inert and takes the focus into the panel, giving it back on closing', () => {
    const page = mounted();
    page.render(<Page open={false} />);
    expect(byId('drawer-page').inert).toBe(false);
    byId('opener').focus();
    page.render(<Page open />);
    expect(byId('drawer-page').inert).toBe(true);
    expect(focused()).toBe('entry-1');
    page.render(<Page open={false} />);
    expect(byId('drawer-page').inert).toBe(false);
    expect(focused()).toBe('opener');
    page.done();
  });

  it('keeps Tab and Shift+Tab going round the panel, and brings back focus that lands behind it', () => {
    const page = mounted();
    page.render(<Page open />);
    expect(focused()).toBe('entry-1');
    // Between the panel's own controls the browser moves the focus; at its ends the trap does.
    expect(tab()).toBe(false);
    byId('entry-2').focus();
    expect(tab()).toBe(true);
    expect(focused()).toBe('entry-1');
    expect(tab(true)).toBe(true);
    expect(focused()).toBe('entry-2');
    act(() => byId('behind').focus());
    expect(focused()).toBe('entry-1');
    page.done();
  });
});
