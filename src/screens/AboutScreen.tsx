import { ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppConfig } from '@/core/appConfigLookup';
import type { AboutActivityConfig, AppConfig, TextStyleConfig } from '@/core/config/types';
import { fontStyle } from '@/core/theme/fontLookup';
import { runDetached } from '@/core/uncaughtErrors';
import { PageFrame } from '@/frame/PageFrame';
import { pageThemeOf } from '@/frame/pageTheme';
import { fonts } from '@/platform/fonts';

import { externalLauncher } from './externalLauncher';
import { DEVELOPER_PAGE_PREVIEW_NOTICE, showPreviewNotice } from './previewNotices';

export const DEVELOPER_PAGE_LABEL = "DEVELOPER'S PAGE (AD)";

/** Text-theme positions used here (Material's 2018 role order). */
const HEADLINE5 = 4;
const SUBTITLE1 = 6;
const BODY_TEXT2 = 9;
const CAPTION = 11;

/** A theme text style recoloured for this screen, in the face its family has bundled. */
function textStyle(base: TextStyleConfig, color: string): TextStyle {
  try {
    return fontStyle(fonts.families, base.fontFamily, { ...base, color });
  } catch {
    // A family without bundled faces falls back to the system font rather than breaking the page.
    return { color, fontSize: base.fontSize, fontStyle: base.fontStyle };
  }
}

export function versionLine(config: AppConfig): string {
  return 'VERSION ' + config.builderVersion + ' / ' + config.versionName;
}

/** The About activity: version line, long title, developer name and the developer page button. */
export function AboutScreen({ descriptor }: { descriptor: AboutActivityConfig }) {
  return <PageFrame activity={descriptor} body={<AboutBody descriptor={descriptor} />} />;
}

function AboutBody({ descriptor }: { descriptor: AboutActivityConfig }) {
  const config = useAppConfig('AboutScreen');
  const theme = pageThemeOf(descriptor, config);
  const textColour = theme.scheme.onBackground;
  const texts = theme.textThemes[0];
  const openDeveloperPage = () => {
    if (config.preview) showPreviewNotice(DEVELOPER_PAGE_PREVIEW_NOTICE);
    else runDetached(() => externalLauncher(descriptor.developerPageUrl));
  };
  return (
    <View style={styles.fill}>
      {/* The content is at least as tall as the page, so the flexible spaces spread it out; taller content scrolls. */}
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} testID="about-scroll">
        <View style={{ height: 32 }} />
        <Text style={textStyle(texts[CAPTION], textColour)} testID="about-version">
          {versionLine(config)}
        </Text>
        <View style={{ height: 24 }} />
        <Text style={[textStyle(texts[HEADLINE5], textColour), styles.centred]} testID="about-title">
          {config.title}
        </Text>
        <View style={{ height: 4 }} />
        <Text style={[textStyle(texts[SUBTITLE1], textColour), styles.centred]} testID="about-developer">
          {descriptor.developerName}
        </Text>
        <View style={{ flex: 1 }} />
        <View style={{ height: 8 }} />
        <Button
          mode="outlined"
          onPress={openDeveloperPage}
          textColor={textColour}
          style={[styles.button, { borderColor: textColour }]}
          contentStyle={styles.buttonContent}
          labelStyle={[styles.buttonLabel, { color: textColour }]}
          testID="about-developer-page"
        >
          {DEVELOPER_PAGE_LABEL}
        </Button>
        <View style={{ height: 16 }} />
        <Text style={textStyle(texts[BODY_TEXT2], textColour)} testID="about-note">
          {''}
        </Text>
        <View style={{ height: 32 }} />
        <View style={{ flex: 3 }} />
        <View style={{ flex: 1 }} />
        <View style={{ height: 8 }} />
        <View style={{ height: 10 }} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center' },
  centred: { textAlign: 'center' },
  button: {
    borderWidth: 1,
    borderStyle: 'solid',
    shadowColor: 'rgba(0, 0, 0, 0.45)',
  },
  buttonContent: { paddingHorizontal: 40, paddingVertical: 20 },
  buttonLabel: { marginHorizontal: 0, marginVertical: 0 },
});
