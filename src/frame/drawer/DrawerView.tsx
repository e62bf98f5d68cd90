import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ActivityConfig, DrawerConfig, IconRef, IconStyle } from '@/core/config/types';
import { ABOUT_ROUTE } from '@/core/routes';
import { drawerHeaderTheme, type DrawerHeaderTheme } from '@/core/theme/appTheme';
import { EMPTY_LINE, textRole, themeText } from '@/core/theme/themeText';
import { usePageTheme } from '@/frame/pageTheme';
import { useOpenActivity } from '@/frame/useOpenActivity';
import { NATIVE_DRIVER } from '@/platform/animation';

export const ABOUT_ENTRY_TITLE = 'About';

/** The material drawer header: 160 below the status bar, 8 below it, padding 16/16/16/8. */
const HEADER_HEIGHT = 160;
const HEADER_MARGIN_BOTTOM = 8;
export const HEADER_DECORATION_MS = 250;
const HEADER_EASING = Easing.bezier(0.4, 0.0, 0.2, 1.0);
/** One-line list rows with a leading icon. */
const ROW_HEIGHT = 56;
const ROW_PADDING = 16;
const TITLE_GAP = 16;
/** The leading box is a little wider than the icon, so that all titles line up. */
const LEADING_EXTRA = 5;
/** The configured icons are glyphs of Font Awesome 5's solid face. */
const FONT_AWESOME_SOLID = 'FontAwesome5Free-Solid';

/**
 * The navigation drawer's panel: header band, the scrolling entries, a divider and the fixed
 * About entry. It knows nothing of the current page, so no entry is ever shown as selected.
 */
export function DrawerView({ drawer, closeDrawer }: { drawer: DrawerConfig; closeDrawer: () => void }): ReactNode {
  const theme = drawerHeaderTheme(usePageTheme('DrawerView'));
  const navigation = useNavigation();
  const open = useOpenActivity('DrawerView');
  // The fixed About entry at the foot stays above the navigation bar.
  const { bottom } = useSafeAreaInsets();

  // The registry may hold the navigation (an interstitial first): the drawer stays open until it lets go.
  const openActivity = (activity: ActivityConfig) => open(activity, closeDrawer);
  const openAbout = () => {
    closeDrawer();
    navigation.dispatch(StackActions.push(ABOUT_ROUTE));
  };

  return (
    <View style={[styles.panel, { paddingBottom: bottom }]} testID="drawer">
      <DrawerHeader title={drawer.headerTitle} subtitle={drawer.headerSubtitle} theme={theme} />
      <ScrollView style={styles.entries} testID="drawer-entries">
        {drawer.items.map((item, i) => (
          <DrawerRow
            key={i}
            leading={<ConfiguredIcon icon={item.activity.icon} style={theme.iconStyle} />}
            iconSize={theme.iconStyle.size}
            title={item.activity.title}
            onPress={() => openActivity(item.activity)}
            testID={`drawer-item-${i}`}
          />
        ))}
      </ScrollView>
      <Divider theme={theme} />
      <DrawerRow
        leading={<MaterialIcons name="info-outline" size={theme.iconStyle.size} color={theme.iconStyle.color} />}
        iconSize={theme.iconStyle.size}
        title={ABOUT_ENTRY_TITLE}
        onPress={openAbout}
        testID="drawer-about"
      />
    </View>
  );
}

function DrawerHeader({ title, subtitle, theme }: { title: string; subtitle: string; theme: DrawerHeaderTheme }) {
  const insets = useSafeAreaInsets();
  const decoration = { backgroundColor: useFadingColour(theme.headerColor) };
  return (
    <View
      style={[
        styles.headerBox,
        {
          height: HEADER_HEIGHT + insets.top,
          borderBottomColor: theme.dividerColor,
          borderBottomWidth: theme.dividerThickness,
        },
      ]}
    >
      <Animated.View style={[styles.header, { paddingTop: 16 + insets.top }, decoration]} testID="drawer-header">
        <Text style={themeText(theme.titleStyle)} testID="drawer-header-title">
          {title || EMPTY_LINE}
        </Text>
        <Text style={themeText(theme.subtitleStyle)} testID="drawer-header-subtitle">
          {subtitle || EMPTY_LINE}
        </Text>
      </Animated.View>
    </View>
  );
}

/**
 * A new header colour fades in from the previous one rather than jumping; at rest the colour is
 * given as it is. The native driver animates colours.
 */
function useFadingColour(colour: string): string | Animated.AnimatedInterpolation<string> {
  const [fade, setFade] = useState({ from: colour, to: colour });
  const [progress] = useState(() => new Animated.Value(1));
  if (fade.to !== colour) setFade({ from: fade.to, to: colour });
  useEffect(() => {
    if (fade.from === fade.to) return undefined;
    progress.setValue(0);
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: HEADER_DECORATION_MS,
      easing: HEADER_EASING,
      useNativeDriver: NATIVE_DRIVER,
    });
    run.start(({ finished }) => finished && setFade((f) => ({ from: f.to, to: f.to })));
    return () => run.stop();
  }, [fade, progress]);
  return fade.from === fade.to
    ? fade.to
    : progress.interpolate({ inputRange: [0, 1], outputRange: [fade.from, fade.to] });
}

function Divider({ theme }: { theme: DrawerHeaderTheme }) {
  return (
    <View style={[styles.divider, { height: theme.dividerSpace }]} testID="drawer-divider">
      <View style={{ height: theme.dividerThickness, backgroundColor: theme.dividerColor }} />
    </View>
  );
}

function ConfiguredIcon({ icon, style }: { icon: IconRef; style: IconStyle }) {
  return (
    <Text
      style={[
        styles.glyph,
        { fontFamily: FONT_AWESOME_SOLID, fontSize: style.size, color: style.color, opacity: style.opacity },
      ]}
      accessible={false}
    >
      {String.fromCodePoint(icon.codePoint)}
    </Text>
  );
}

function DrawerRow({
  leading,
  iconSize,
  title,
  onPress,
  testID,
}: {
  leading: ReactNode;
  iconSize: number;
  title: string;
  onPress: () => void;
  testID: string;
}) {
  const theme = usePageTheme('DrawerRow');
  return (
    <TouchableRipple onPress={onPress} style={styles.row} accessibilityRole="button" testID={testID}>
      <View style={styles.rowContent}>
        <View style={[styles.leading, { minWidth: iconSize + LEADING_EXTRA }]}>{leading}</View>
        <Text style={[themeText(textRole(theme, 'subtitle1')), styles.title]} numberOfLines={1}>
          {title}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignSelf: 'stretch' },
  headerBox: { marginBottom: HEADER_MARGIN_BOTTOM, borderStyle: 'solid' },
  header: {
    flex: 1,
    paddingLeft: 16,
    paddingRight: 16,
    paddingBottom: 8,
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
  },
  entries: { flex: 1 },
  divider: { justifyContent: 'center' },
  row: { minHeight: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: ROW_PADDING },
  rowContent: { flexDirection: 'row', alignItems: 'center' },
  leading: { alignItems: 'flex-start', justifyContent: 'center', marginEnd: TITLE_GAP },
  glyph: { fontWeight: 'normal' },
  title: { flex: 1 },
});
