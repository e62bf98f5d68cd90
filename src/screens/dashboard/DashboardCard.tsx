import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import type { ActivityCard, CardConfig, LinkCard } from '@/core/config/types';
import { usePageServices } from '@/core/pageServices';
import { EMPTY_LINE, themeText } from '@/core/theme/themeText';
import { useOpenActivity } from '@/frame/useOpenActivity';
import { LINK_CARD_PREVIEW_NOTICE } from '@/screens/previewNoticeTexts';

/** The title panel: at least this high, padded 15 / 8 / 15 / 15. */
export const PANEL_MIN_HEIGHT = 67;
const TITLE_GAP = 2.5;

interface CardProps<C extends CardConfig> {
  card: C;
  /** The grid cell the card fills; the surface is inset from it by the card's margin. */
  width: number;
  height: number;
  testID: string;
}

/** A card of the dashboard, sized by the grid; its tap action depends on its kind. */
export function DashboardCard({ card, width, height, testID }: CardProps<CardConfig>) {
  return card.kind === 'activity' ? (
    <ActivityCardView card={card} width={width} height={height} testID={testID} />
  ) : (
    <LinkCardView card={card} width={width} height={height} testID={testID} />
  );
}

/** Opens the card's activity through the ad registry, which may put an interstitial first. */
function ActivityCardView({ card, ...size }: CardProps<ActivityCard>) {
  const openActivity = useOpenActivity('ActivityCard');
  const open = () => openActivity(card.target);
  return <CardSurface card={card} {...size} onPress={open} />;
}

/** Opens the card's address outside the app; a preview build explains instead. */
function LinkCardView({ card, ...size }: CardProps<LinkCard>) {
  const services = usePageServices('LinkCard');
  const open = () => services.leaveApp(card.url, LINK_CARD_PREVIEW_NOTICE);
  return <CardSurface card={card} {...size} onPress={open} />;
}

function CardSurface({ card, width, height, testID, onPress }: CardProps<CardConfig> & { onPress: () => void }) {
  const { margin, shape } = card;
  return (
    <View
      style={[
        styles.surface,
        {
          width: Math.max(0, width - margin.left - margin.right),
          height: Math.max(0, height - margin.top - margin.bottom),
          marginLeft: margin.left,
          marginTop: margin.top,
          marginRight: margin.right,
          marginBottom: margin.bottom,
          backgroundColor: card.cardColour,
          borderRadius: shape.radius,
          borderWidth: shape.borderWidth,
          borderColor: shape.borderColor,
          borderStyle: shape.borderStyle,
        },
      ]}
      testID={`${testID}-surface`}
    >
      <TouchableRipple
        onPress={onPress}
        style={styles.tapArea}
        accessibilityRole="button"
        accessibilityLabel={card.title}
        testID={testID}
      >
        <View style={[styles.panel, { backgroundColor: card.panelColour }]} testID={`${testID}-panel`}>
          <Text style={themeText(card.titleStyle)}>{card.title}</Text>
          <View style={styles.gap} />
          <Text style={themeText(card.subtitleStyle)}>{card.subtitle || EMPTY_LINE}</Text>
        </View>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  // The content is clipped to the rounded shape.
  surface: { overflow: 'hidden' },
  tapArea: { flex: 1, justifyContent: 'flex-end' },
  panel: {
    alignSelf: 'stretch',
    minHeight: PANEL_MIN_HEIGHT,
    paddingLeft: 15,
    paddingTop: 8,
    paddingRight: 15,
    paddingBottom: 15,
    alignItems: 'flex-start',
  },
  gap: { height: TITLE_GAP },
});
