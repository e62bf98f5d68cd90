import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ActivityConfig } from '@/core/config/types';
import { createLookup } from '@/core/lookup';
import { usePageServices } from '@/core/pageServices';
import { StateHolder, useHolderState } from '@/core/stateHolder';

import { useOwnedHolder } from './useOwnedHolder';

/** The per-page state of the banner slot; the frame creates it and never changes it. */
export interface BannerSlotState {
  readonly kind: 'initial';
}

export const BannerSlotLookup = createLookup<StateHolder<BannerSlotState>>('BannerSlotState');

/**
 * The page's banner, chosen once per page and asked for again only when ads become allowed: a
 * rebuild (the drawer opening) keeps the same element, so the ad view stays and requests nothing.
 */
function usePageBanner(activity: ActivityConfig, adsAllowed: boolean): ReactElement | undefined {
  const services = usePageServices('BottomSlot');
  const [chosen, setChosen] = useState(() => ({ adsAllowed, banner: services.bannerFor(activity) }));
  if (chosen.adsAllowed === adsAllowed) return chosen.banner;
  const next = { adsAllowed, banner: services.bannerFor(activity) };
  setChosen(next);
  return next.banner;
}

/** The banner slot of a page whose ads are enabled: zero size until a banner is chosen. */
export function BottomSlot({ activity }: { activity: ActivityConfig }) {
  const holder = useOwnedHolder(() => new StateHolder<BannerSlotState>({ kind: 'initial' }));
  const insets = useSafeAreaInsets();
  const services = usePageServices('BottomSlot');
  // A page built before consent allowed ads asks for its banner again once they are allowed.
  const adsAllowed = useHolderState(services.adsAllowed);
  const banner = usePageBanner(activity, adsAllowed);
  if (!banner) return <View style={styles.empty} testID="page-bottom-slot" />;
  return (
    <BannerSlotLookup.Provider value={holder}>
      <View
        style={[styles.decorated, { paddingLeft: insets.left, paddingRight: insets.right }]}
        testID="page-bottom-slot"
      >
        {banner}
      </View>
    </BannerSlotLookup.Provider>
  );
}

/**
 * The space above and below the banner. Every point the slot takes is the game's, whose page is
 * the app's main screen: a small margin keeps the ad clear of the hairline and the screen's edge.
 */
export const BANNER_MARGIN = 3;

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  // Centred, only as tall as the banner and its margin, a hairline above it.
  decorated: {
    alignItems: 'center',
    paddingTop: BANNER_MARGIN,
    paddingBottom: BANNER_MARGIN,
    borderTopWidth: 0.5,
    borderTopColor: 'black',
    borderStyle: 'solid',
  },
});
