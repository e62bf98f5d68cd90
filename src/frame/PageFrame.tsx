import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { ActivityConfig } from '@/core/config/types';

import { PlaceholderPage } from './PlaceholderPage';

/** The standard frame of an activity page: app bar above the page's body. */
export function PageFrame({ activity, body }: { activity: ActivityConfig; body: ReactNode }) {
  return (
    <View style={{ flex: 1 }}>
      <PlaceholderPage activity={activity} />
      <View style={{ flex: 1 }}>{body}</View>
    </View>
  );
}
