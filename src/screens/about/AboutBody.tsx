/*
 * Draws the About content in one of two forms, chosen by the audience configuration. The plain
 * form takes its texts from the configuration, the screen's own settings and the current language,
 * then lays them out in one scrolling column whose offset is kept through the holder the caller
 * passes in. Outside links go through the shared link tap, while the grown-ups' entry goes through
 * the tracker together with the navigator. The privacy and grown-ups' entries are left out when
 * the configuration has none.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppServices } from '../../core/AppServices';
import type { AboutScreenConfig, ScrollPositionHolder } from '../../core/config/types';
import { toDigits, useStrings } from '../../core/i18n';
import { useAppNavigator } from '../../core/navigation/AppNavigator';
import { languageMark, startAlignedText } from '../../core/text/textDirection';
import { focusRing } from '../../core/theme/focusRing';
import { FontRunText } from '../../core/theme/FontRunText';
import { textStyleOf } from '../../core/theme/fonts';
import { argbToColor, withOpacity } from '../../core/theme/style';
import { useAppTheme } from '../../core/theme/ThemeContext';
import type { TextStyleSpec } from '../../core/theme/types';
import { useKeptScrollOffset } from '../frame/useKeptScrollOffset';
import { useLinkTap } from '../links/useLinkTap';
import { ProductAboutBody } from './ProductAboutBody';

/**
 * A theme may lack a text style; null is then passed on, which React Native skips in a style
 * array, so the other styles still apply. The picture credit tries bodySmall first and falls back
 * to bodyMedium.
 */
const styleOf = (spec: TextStyleSpec | undefined) => (spec ? textStyleOf(spec) : null);

interface AboutBodyProps {
  readonly screen: AboutScreenConfig;
  readonly scrollPosition: ScrollPositionHolder;
}

/**
 * The About content: the app's own page where the audience asks for it, else the plain version, name, description,
 * developer-page button and author credit.
 */
export function AboutBody(props: AboutBodyProps) {
  const { config } = useAppServices();
  // The choice is made between two components rather than inside one, so the hooks of the plain
  // form run only when it is shown and keep a fixed order there.
  return config.audience.aboutIsProductPage ? <ProductAboutBody {...props} /> : <PlainAboutBody {...props} />;
}

function PlainAboutBody({ screen, scrollPosition }: AboutBodyProps) {
  const { config, tracker } = useAppServices();
  const navigator = useAppNavigator();
  // The grown-ups' area, where the configuration has it (the family features); it asks the parental gate itself.
  const grownUps = config.screens.find((table) => table.screen.kind === 'grownUps')?.screen ?? null;
  const theme = useAppTheme();
  const { textTheme } = theme;
  // Stays an ARGB value until it is used, because the button's fill first needs its opacity set:
  // 0.25 at rest and 0.35 while pressed. The border and the label take it unchanged.
  const onBackground = theme.colorScheme.onBackground;
  const strings = useStrings();
  const texts = strings.app;
  const { digits } = strings.meta;
  // Both versions are turned into the language's digits before they are placed in the sentence, so
  // the numerals match the text around them.
  const version = texts.versionLine(toDigits(config.builderVersion, digits), toDigits(config.appVersion, digits));
  // Shown where the audience asks for it (the children's build); it opens through the gate like every outside link.
  const { privacyPolicyUrl } = config.audience;
  // Like the cards: a burst of taps opens one page.
  const openDeveloperPage = useLinkTap(screen.developerPageUrl, strings.offline.developerPageOffline);
  // Hooks must run in the same order on each render, so this one is called even when there is no
  // policy address. The fallback only satisfies its parameter: the button that uses the handler is
  // not drawn while the address is null.
  const openPrivacyPolicy = useLinkTap(privacyPolicyUrl ?? '', strings.offline.privacyPolicyOffline);

  const keptOffset = useKeptScrollOffset(scrollPosition);

  // The fixed heights are minimum gaps, and the flexible views share what is left in the parts 1
  // above the button and 3 + 1 below the last entry. With 100 points to spare, 20 go above and 80
  // below, so the text sits in the upper part of a tall window. When the content is taller than
  // the view there is nothing to share, and these gaps shrink to nothing.
  return (
    <ScrollView
      {...keptOffset}
      testID="about-body"
      style={styles.fill}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator
      persistentScrollbar
    >
      <View style={{ height: 32 }} />
      <Text style={[styleOf(textTheme.labelSmall), startAlignedText(version)]}>{version}</Text>
      <View style={{ height: 24 }} />
      <FontRunText
        {...languageMark(config.appName)}
        text={config.appName}
        spec={textTheme.headlineMedium}
        style={[
          styles.padded,
          styleOf(textTheme.headlineMedium),
          { color: argbToColor(onBackground) },
          centred(config.appName),
        ]}
      />
      <View style={{ height: 4 }} />
      <FontRunText
        testID="about-description"
        {...languageMark(screen.description)}
        text={screen.description}
        spec={textTheme.headlineSmall}
        style={[styles.padded, styleOf(textTheme.headlineSmall), centred(screen.description)]}
      />
      <View testID="about-gap-above-button" style={{ flex: 1 }} />
      <View style={{ height: 8 }} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.developerPage}
        onPress={openDeveloperPage}
        style={(state) => [
          styles.button,
          {
            borderColor: argbToColor(onBackground),
            backgroundColor: argbToColor(withOpacity(onBackground, state.pressed ? 0.35 : 0.25)),
          },
          focusRing(state),
        ]}
      >
        <Text style={[styleOf(textTheme.labelLarge), { color: argbToColor(onBackground) }]}>{texts.developerPage}</Text>
      </Pressable>
      <View style={{ height: 16 }} />
      <Text style={[styles.author, styleOf(textTheme.bodyMedium), startAlignedText(screen.authorLine)]}>
        {screen.authorLine}
      </Text>
      <Text
        testID="about-picture-credit"
        style={[
          styles.author,
          styleOf(textTheme.bodySmall ?? textTheme.bodyMedium),
          startAlignedText(texts.pictureCredit),
        ]}
      >
        {texts.pictureCredit}
      </Text>
      {privacyPolicyUrl === null ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.privacyPolicy}
          onPress={openPrivacyPolicy}
          style={styles.policy}
        >
          <Text style={[styleOf(textTheme.bodyMedium), styles.policyText, { color: argbToColor(onBackground) }]}>
            {texts.privacyPolicy}
          </Text>
        </Pressable>
      )}
      {grownUps === null ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={strings.family.grownUpsTitle}
          onPress={() => tracker.openScreen(grownUps, navigator)}
          style={(state) => [styles.policy, focusRing(state)]}
        >
          <Text style={[styleOf(textTheme.bodyMedium), styles.policyText, { color: argbToColor(onBackground) }]}>
            {strings.family.grownUpsTitle}
          </Text>
        </Pressable>
      )}
      <View style={{ height: 32 }} />
      <View testID="about-gap-below-credit" style={{ flex: 3 }} />
      <View style={{ flex: 1 }} />
      <View style={{ height: 8 }} />
      <View style={{ height: 10 }} />
    </ScrollView>
  );
}

/**
 * The alignment comes after the spread so that it wins over one set by startAlignedText, whose
 * other properties are kept. Callers put the result last in their style array for the same reason.
 */
function centred(text: string) {
  return { ...startAlignedText(text), textAlign: 'center' as const };
}

/**
 * The button's radius is far larger than half its height, which gives fully rounded ends at
 * whatever height the label needs. The policy style is shared by the privacy and grown-ups'
 * entries; its minimum height keeps a single line of text easy to tap.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // At least as tall as the view, so the flexible gaps share out the spare height; taller content scrolls.
  content: { flexGrow: 1, alignItems: 'center' },
  padded: { paddingLeft: 16, paddingTop: 0, paddingRight: 16, paddingBottom: 16 },
  author: { paddingLeft: 16, paddingRight: 16 },
  policy: { minHeight: 48, marginTop: 8, paddingHorizontal: 16, justifyContent: 'center' },
  policyText: { textDecorationLine: 'underline' },
  button: { borderWidth: 1, borderStyle: 'solid', borderRadius: 9999, paddingHorizontal: 40, paddingVertical: 20 },
});
