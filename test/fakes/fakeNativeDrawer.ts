import { screen } from '@testing-library/react-native';
import { UIManager } from 'react-native';

type DrawerEvents = { onDrawerOpen?: (event: unknown) => void; onDrawerClose?: (event: unknown) => void };

/**
 * The platform's side of the drawer layout, which Jest lacks: each open or close command is
 * answered as a device answers once the panel has moved (here at once), with the layout's
 * opened or closed event. Returns the commands in the order they came. Restored with the test's mocks.
 */
export function fakeNativeDrawer(): string[] {
  const commands: string[] = [];
  jest.spyOn(UIManager, 'dispatchViewManagerCommand').mockImplementation((tag, command) => {
    commands.push(String(command));
    const layout = screen.UNSAFE_root.find(
      (node: { instance: unknown }) => (node.instance as { _nativeTag?: number } | null)?._nativeTag === tag,
    );
    const props = layout.props as DrawerEvents;
    const answer = command === 'openDrawer' ? props.onDrawerOpen : props.onDrawerClose;
    // Commands come from the layout's effects, inside the test's act: answered there at once.
    answer?.({ nativeEvent: null });
  });
  return commands;
}
