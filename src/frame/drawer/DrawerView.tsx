import type { ReactNode } from 'react';

import type { DrawerConfig } from '@/core/config/types';

/** Placeholder for the navigation drawer's panel: the header, entries and About entry come later. */
export function DrawerView(_props: { drawer: DrawerConfig; closeDrawer: () => void }): ReactNode {
  return null;
}
