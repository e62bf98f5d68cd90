import { useEffect, useRef, useState, type ReactNode } from 'react';
import { DrawerLayoutAndroid, StyleSheet } from 'react-native';

import type { DrawerLayoutProps } from './types';

export type { DrawerLayoutProps } from './types';

/**
 * The platform's own drawer layout: its swipes, scrim and animation run natively. It is told to
 * open or close by command, so the panel's last known place is kept to send only real changes.
 */
export function DrawerLayout({
  open,
  onOpenChange,
  width,
  panelColor,
  elevation,
  renderPanel,
  children,
  testID,
}: DrawerLayoutProps): ReactNode {
  const layout = useRef<InstanceType<typeof DrawerLayoutAndroid>>(null);
  // Where the panel is or is heading: set by our commands and by the platform's reports.
  const heading = useRef(false);
  const [inView, setInView] = useState(false);
  if (open && !inView) setInView(true);

  useEffect(() => {
    if (open === heading.current) return;
    heading.current = open;
    if (open) layout.current?.openDrawer();
    else layout.current?.closeDrawer();
  }, [open]);

  return (
    <DrawerLayoutAndroid
      ref={layout}
      drawerPosition="left"
      drawerWidth={width}
      drawerBackgroundColor={panelColor}
      style={[styles.layout, { elevation }]}
      // A swipe from the edge shows the panel before it is open: build it as soon as it moves.
      onDrawerStateChanged={(state) => state !== 'Idle' && setInView(true)}
      onDrawerOpen={() => {
        heading.current = true;
        setInView(true);
        if (!open) onOpenChange(true);
      }}
      onDrawerClose={() => {
        heading.current = false;
        setInView(false);
        if (open) onOpenChange(false);
      }}
      renderNavigationView={() => <>{inView ? renderPanel() : null}</>}
      testID={testID}
    >
      {children}
    </DrawerLayoutAndroid>
  );
}

const styles = StyleSheet.create({
  layout: { flex: 1 },
});
