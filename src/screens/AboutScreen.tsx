import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppConfig } from '@/core/appConfigLookup';
import type { AboutActivityConfig, AppConfig, TextStyleConfig } from '@/core/config/types';
import { usePageServices, type PageServices } from '@/core/pageServices';
import { fontStyle } from '@/core/theme/fontLookup';
import { EMPTY_LINE, textRole, type TextRole } from '@/core/theme/themeText';
import { PageFrame } from '@/frame/PageFrame';
import { pageThemeOf } from '@/frame/pageTheme';
import { fonts } from '@/platform/fonts';

import { DEVELOPER_PAGE_PREVIEW_NOTICE } from './previewNoticeTexts';

const DEVELOPER_PAGE_LABEL = "DEVELOPER'S PAGE (AD)";
const PRIVACY_OPTIONS_LABEL = 'PRIVACY OPTIONS';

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

/** Whether the consent platform requires the privacy options button; false until it has said so. */
function usePrivacyOptionsRequired(services: PageServices): boolean {
  const [required, setRequired] = useState(false);
  useEffect(() => {
    let mounted = true;
    void services.privacyOptionsRequired().then((answer) => {
      if (mounted) setRequired(answer);
    });
    return () => {
      mounted = false;
    };
  }, [services]);
  return required;
}

function AboutBody({ descriptor }: { descriptor: AboutActivityConfig }) {
  const config = useAppConfig('AboutScreen');
  const theme = pageThemeOf(descriptor, config);
  const textColour = theme.scheme.onBackground;
  const services = usePageServices('AboutScreen');
  const text = (role: TextRole) => textStyle(textRole(theme, role), textColour);
  const openDeveloperPage = () => services.leaveApp(descriptor.developerPageUrl, DEVELOPER_PAGE_PREVIEW_NOTICE);
  const privacyOptionsRequired = usePrivacyOptionsRequired(services);

  return (
    <View style={styles.fill}>
      {/* The content is at least as tall as the page, so the flexible spaces spread it out; taller content scrolls. */}
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} testID="about-scroll">
        <View style={{ height: 32 }} />
        <Text style={text('caption')} testID="about-version">
          {versionLine(config)}
        </Text>
        <View style={{ height: 24 }} />
        <Text style={[text('headline5'), styles.centred]} testID="about-title">
          {config.title}
        </Text>
        <View style={{ height: 4 }} />
        <Text style={[text('subtitle1'), styles.centred]} testID="about-developer">
          {descriptor.developerName}
        </Text>
        <View style={{ flex: 1 }} />
        <View style={{ height: 8 }} />
        <OutlinedButton
          label={DEVELOPER_PAGE_LABEL}
          colour={textColour}
          onPress={openDeveloperPage}
          testID="about-developer-page"
        />
        {privacyOptionsRequired && (
          <>
            <View style={{ height: 16 }} />
            <OutlinedButton
              label={PRIVACY_OPTIONS_LABEL}
              colour={textColour}
              onPress={() => services.showPrivacyOptions()}
              testID="about-privacy-options"
            />
          </>
        )}
        <View style={{ height: 16 }} />
        {/* Empty in this app, yet it keeps its line. */}
        <Text style={text('bodyText2')} testID="about-note">
          {EMPTY_LINE}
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

/** The screen's button: outlined in the About text colour, with its label in the same colour. */
function OutlinedButton({
  label,
  colour,
  onPress,
  testID,
}: {
  label: string;
  colour: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Button
      mode="outlined"
      onPress={onPress}
      textColor={colour}
      style={[styles.button, { borderColor: colour }]}
      contentStyle={styles.buttonContent}
      labelStyle={[styles.buttonLabel, { color: colour }]}
      testID={testID}
    >
      {label}
    </Button>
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
