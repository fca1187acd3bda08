import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppServices } from '../../core/AppServices';
import type { AboutScreenConfig, ScrollPositionHolder } from '../../core/config/types';
import { toDigits, useStrings } from '../../core/i18n';
import { useAppNavigator } from '../../core/navigation/AppNavigator';
import { languageMark } from '../../core/text/textDirection';
import { focusRing } from '../../core/theme/focusRing';
import { FontRunText } from '../../core/theme/FontRunText';
import { textStyleOf } from '../../core/theme/fonts';
import { argbToColor, withOpacity } from '../../core/theme/style';
import { useAppTheme } from '../../core/theme/ThemeContext';
import type { TextStyleSpec } from '../../core/theme/types';
import { useKeptScrollOffset } from '../frame/useKeptScrollOffset';
import { useLinkTap } from '../links/useLinkTap';
import { AboutCredits } from './AboutCredits';

const APP_ICON: number = require('../../../assets/icon/icon-128.png');
const ICON_SIZE = 96;
const BUTTON_MIN_HEIGHT = 48;
/** Wide enough for the longest label in either language, and the buttons share one width. */
const BUTTON_WIDTH = 280;

const styleOf = (spec: TextStyleSpec | undefined) => (spec ? textStyleOf(spec) : null);

/**
 * About as the app's own page (where the audience asks for it): the icon, the name, the version in a size one can
 * read, the developer's page, the privacy policy and the grown-ups' area as buttons, and the credits.
 */
export function ProductAboutBody({
  screen,
  scrollPosition,
}: {
  readonly screen: AboutScreenConfig;
  readonly scrollPosition: ScrollPositionHolder;
}) {
  const { config, tracker } = useAppServices();
  const navigator = useAppNavigator();
  const grownUps = config.screens.find((table) => table.screen.kind === 'grownUps')?.screen ?? null;
  const { textTheme, colorScheme } = useAppTheme();
  const onBackground = colorScheme.onBackground;
  const strings = useStrings();
  const texts = strings.app;
  const { digits } = strings.meta;
  const version = texts.versionLine(toDigits(config.builderVersion, digits), toDigits(config.appVersion, digits));
  const { privacyPolicyUrl } = config.audience;
  const openDeveloperPage = useLinkTap(screen.developerPageUrl, strings.offline.developerPageOffline);
  const openPrivacyPolicy = useLinkTap(privacyPolicyUrl ?? '', strings.offline.privacyPolicyOffline);
  const keptOffset = useKeptScrollOffset(scrollPosition);
  const credits = [screen.authorLine, texts.pictureCredit].filter((line) => line !== '');

  return (
    <ScrollView
      {...keptOffset}
      testID="about-body"
      style={styles.fill}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator
      persistentScrollbar
    >
      <View style={styles.identity} testID="about-identity">
        {/* The name beside it says what the icon shows, so the icon is not read out. */}
        <Image
          source={APP_ICON}
          style={styles.icon}
          accessible={false}
          aria-hidden
          importantForAccessibility="no"
          testID="about-app-icon"
        />
        <FontRunText
          {...languageMark(config.appName)}
          text={config.appName}
          spec={textTheme.headlineMedium}
          style={[styles.centredText, styleOf(textTheme.headlineMedium), { color: argbToColor(onBackground) }]}
          accessibilityRole="header"
          aria-level={2}
        />
        <FontRunText
          testID="about-version"
          text={version}
          spec={textTheme.bodyLarge}
          style={[styles.centredText, styleOf(textTheme.bodyLarge), { color: argbToColor(onBackground) }]}
        />
        {screen.description === '' ? null : (
          <FontRunText
            {...languageMark(screen.description)}
            text={screen.description}
            spec={textTheme.bodyLarge}
            style={[styles.centredText, styleOf(textTheme.bodyLarge)]}
          />
        )}
      </View>
      <View style={styles.gap} />
      <View style={styles.buttons}>
        <AboutButton label={texts.developerPage} onPress={openDeveloperPage} spec={textTheme.labelLarge} />
        {privacyPolicyUrl === null ? null : (
          <AboutButton
            label={texts.privacyPolicy}

            onPress={openPrivacyPolicy}
            spec={textTheme.labelLarge}
          />
        )}
        {grownUps === null ? null : (
          <AboutButton
            label={strings.family.grownUpsTitle}
            onPress={() => tracker.openScreen(grownUps, navigator)}
            spec={textTheme.labelLarge}
          />
        )}
      </View>
      <View style={styles.gap} />
      <AboutCredits title={texts.credits} credits={credits} />
      <View style={styles.bottom} />
    </ScrollView>
  );
}

/**
 * A full button of the About page: an outlined pill of one width, at least 48 high, its label in the app's language.
 * A button, not a link, also for the outside pages: the tap may first ask the parental gate, and the page opens in
 * the system's browser, not in place of the app.
 */
function AboutButton({
  label,
  onPress,
  spec,
}: {
  readonly label: string;
  readonly onPress: () => void;
  readonly spec: TextStyleSpec | undefined;
}) {
  const { colorScheme } = useAppTheme();
  const onBackground = colorScheme.onBackground;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={(state) => [
        styles.button,
        {
          borderColor: argbToColor(onBackground),
          backgroundColor: argbToColor(withOpacity(onBackground, state.pressed ? 0.2 : 0.08)),
        },
        focusRing(state),
      ]}
    >
      <FontRunText
        {...languageMark(label)}
        text={label}
        spec={spec}
        style={[styles.centredText, styleOf(spec), { color: argbToColor(onBackground) }]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // At least as tall as the view, so the gaps share out the spare height; taller content scrolls.
  content: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 16, paddingTop: 32, paddingBottom: 24 },
  identity: { alignItems: 'center', gap: 8, maxWidth: 560 },
  icon: { width: ICON_SIZE, height: ICON_SIZE, borderRadius: 22, marginBottom: 8 },
  centredText: { textAlign: 'center' },
  gap: { flexGrow: 1, minHeight: 24, maxHeight: 64 },
  buttons: { alignItems: 'stretch', gap: 12, width: BUTTON_WIDTH, maxWidth: '100%' },
  button: {
    minHeight: BUTTON_MIN_HEIGHT,
    borderWidth: 1,
    borderStyle: 'solid',
    borderRadius: 9999,
    paddingHorizontal: 24,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottom: { flexGrow: 1 },
});
