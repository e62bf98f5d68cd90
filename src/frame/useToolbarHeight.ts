import { useWindowDimensions } from 'react-native';

import { toolbarHeightFor } from './appBarStyle';

/** The toolbar's height for the window as it is now; it changes when the device turns. */
export function useToolbarHeight(): number {
  return toolbarHeightFor(useWindowDimensions());
}
