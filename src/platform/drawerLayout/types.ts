import type { ReactNode } from 'react';

/** A page with a side panel that the user or the page slides in over it from the left edge. */
export interface DrawerLayoutProps {
  /** Where the panel is to be: the layout moves it there. */
  readonly open: boolean;
  /** The user opened or closed the panel (a swipe, a tap beside it); the page decides `open`. */
  readonly onOpenChange: (open: boolean) => void;
  readonly width: number;
  readonly panelColor: string;
  readonly elevation: number;
  /** Called only while the panel is at least partly in view: it is built on opening, discarded once closed. */
  readonly renderPanel: () => ReactNode;
  readonly children: ReactNode;
  readonly testID?: string;
}
