import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar, Menu } from 'react-native-paper';

import type { ActionEntry } from '@/core/config/types';
import { ABOUT_ROUTE } from '@/core/routes';

export type PageNavigation = NavigationProp<ParamListBase>;
type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

export const ACTION_ICON_SIZE = 24;
export const MENU_ENTRY_HEIGHT = 48;
const ICON_PADDING = 8;

export const iconButtonStyles = StyleSheet.create({
  // A 24 glyph with 8 of space on every side, on the bar's own colour.
  button: {
    width: ACTION_ICON_SIZE + 2 * ICON_PADDING,
    height: ACTION_ICON_SIZE + 2 * ICON_PADDING,
    margin: 0,
    backgroundColor: 'transparent',
  },
});

/** One app-bar action: shown as an icon button or as an overflow-menu entry, both running `run`. */
export interface PageAction {
  /** The menu entry's text, also the icon button's accessibility label. */
  readonly label: string;
  readonly icon: MaterialIconName;
  run(navigation: PageNavigation): void;
}

/** Opens the About page. It goes straight to the navigator: no interstitial comes before it. */
export class AboutAction implements PageAction {
  readonly label = 'About';
  readonly icon = 'info-outline';

  run(navigation: PageNavigation): void {
    navigation.dispatch(StackActions.push(ABOUT_ROUTE));
  }
}

const aboutAction = new AboutAction();

export function pageActionFor(entry: ActionEntry): PageAction {
  switch (entry.kind) {
    case 'about':
      return aboutAction;
  }
}

/** The icon-button face: a 24 glyph with 8 of space on every side. */
export function ActionButton({
  action,
  color,
  navigation,
  testID,
}: {
  action: PageAction;
  color: string;
  navigation: PageNavigation;
  testID: string;
}) {
  return (
    <Appbar.Action
      icon={({ size, color: tint }) => <MaterialIcons name={action.icon} size={size} color={tint} />}
      size={ACTION_ICON_SIZE}
      color={color}
      accessibilityLabel={action.label}
      style={iconButtonStyles.button}
      onPress={() => action.run(navigation)}
      testID={testID}
    />
  );
}

/** The menu-entry face: a row 48 high labelled with the action's text. */
export function ActionMenuEntry({
  action,
  navigation,
  onChosen,
  testID,
}: {
  action: PageAction;
  navigation: PageNavigation;
  onChosen: () => void;
  testID: string;
}) {
  return (
    <Menu.Item
      title={action.label}
      style={{ height: MENU_ENTRY_HEIGHT }}
      onPress={() => {
        onChosen();
        action.run(navigation);
      }}
      testID={testID}
    />
  );
}
