import { DrawerLayoutAndroid } from 'react-native';

// The layout's own handlers of the native view's opened and closed events.
type DrawerEvents = { _onDrawerOpen: () => void; _onDrawerClose: () => void };
type Command = 'openDrawer' | 'closeDrawer';

/**
 * The platform's side of the drawer layout, which Jest lacks: the layout's open and close
 * methods send a command to the native view, which a device answers once the panel has moved
 * (here at once) with the layout's opened or closed event. Returns the commands in the order they
 * came. Restored with the test's mocks.
 */
export function fakeNativeDrawer(): string[] {
  const commands: string[] = [];
  const answer = (command: Command, event: keyof DrawerEvents) =>
    jest.spyOn(DrawerLayoutAndroid.prototype, command).mockImplementation(function (this: DrawerEvents) {
      commands.push(command);
      // Commands come from the layout's effects, inside the test's act: answered there at once.
      this[event]();
    });
  answer('openDrawer', '_onDrawerOpen');
  answer('closeDrawer', '_onDrawerClose');
  return commands;
}
