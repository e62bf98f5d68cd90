import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ActivityConfig } from '@/core/config/types';
import { checkRatePrompt } from '@/rating/ratePrompt';

/** Stands in for a page until its frame is built: the activity's title on the theme's background. */
export function PlaceholderPage({ activity }: { activity: ActivityConfig }) {
  const theme = activity.pageTheme;
  // Every build asks the rate prompt to check once the frame is drawn.
  useEffect(() => {
    const frame = requestAnimationFrame(() => checkRatePrompt());
    return () => cancelAnimationFrame(frame);
  });
  return (
    <View style={[styles.page, theme && { backgroundColor: theme.background }]} testID={`page-${activity.kind}`}>
      <Text style={styles.title} accessibilityRole="header">
        {activity.title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16 },
  title: { fontSize: 20 },
});
