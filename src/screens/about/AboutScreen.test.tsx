/*
 * Renders the About screen with fixture configurations and checks its texts and their order, the
 * links and routes its buttons open, and the scroll position it keeps. The first suite mostly uses
 * the fixture as it comes; the second switches the audience to children, which turns the screen
 * into the app's own page with icon, headings and credits. The screen's definition goes in as a
 * prop while everything else comes from the configuration handed to renderScreen, so the two can
 * differ on purpose. Presses are judged afterwards by the recorded openedLinks and navigation.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { audienceConfig } from '../../core/config/audience';
import { GROWN_UPS_ROUTE, withGrownUpsArea } from '../../core/config/tables';
import type { AboutScreenConfig, AppConfig } from '../../core/config/types';
import { colorScheme } from '../../core/theme/colorScheme';
import { appThemeFor } from '../../core/theme/recipes';
import { makeAboutScreen, makeAppConfig } from '../../testing/fixtures';
import { renderScreen } from '../../testing/renderScreen';
import { AboutScreen } from './AboutScreen';

function aboutOf(config: AppConfig): AboutScreenConfig {
  const table = config.screens[1];
  // Narrows the union to the About definition for the return type, and stops the test at once if
  // the fixture's order of screens changes.
  if (table.screen.kind !== 'about') throw new Error('fixture has no About second');
  return table.screen;
}

/**
 * The default holder is created anew on each call, so no offset leaks from one test to the next. A
 * test that passes its own holder can read back what the screen wrote.
 */
function renderAbout(about: AboutScreenConfig = makeAboutScreen(), scrollPosition = { offset: 0 }) {
  const config = makeAppConfig();
  return renderScreen(<AboutScreen screen={about} scrollPosition={scrollPosition} />, { config });
}

describe('AboutScreen', () => {
  it("shows version, name, description, button, credit and the pictures' credit in order", () => {
    renderAbout(makeAboutScreen({ description: 'Stories for children' }));
    // Icon glyphs are texts too; only the screen's own strings count here.
    const texts = screen
      .getAllByText(/.+/)
      .map((node) => node.props.children)
      .filter((children) => typeof children === 'string');
    // Compares order and length too, so an added or moved string fails. The name takes two entries
    // because a text whose children are elements was filtered out above, and the space stays with
    // the Latin run.
    expect(texts).toEqual([
      'About',
      'VERSION 2.44.7 / 3.2',
      // The name's Latin and Arabic runs, each in its face of one weight.
      'Sarnivel ',
      'قصص فيديو',
      'Stories for children',
      "DEVELOPER'S PAGE (AD)",
      'By Tovrel',
      // The illustration set's licence asks for its notice wherever the pictures drawn from it ship.
      'Card pictures drawn with Fluent Emoji, © Microsoft Corporation, MIT License',
    ]);
  });

  // The list of expected links also gives the expected number of buttons: none for the general
  // audience, one for children.
  it.each([
    ['general', []],
    ['children', ['https://privacy.example.org/policy']],
  ] as const)('for the %s audience, a "Privacy policy" entry opens %j', (audience, opened) => {
    const base = makeAppConfig();
    // Both audiences get the same policy address, so a missing entry comes from the audience and
    // not from a missing link.
    const config = { ...base, audience: audienceConfig(audience, 'https://privacy.example.org/policy') };
    const view = renderScreen(<AboutScreen screen={aboutOf(config)} scrollPosition={{ offset: 0 }} />, { config });
    // The queryAll form returns an empty list where getAll would throw, which the general case
    // needs.
    const entries = screen.queryAllByRole('button', { name: 'Privacy policy' });
    expect(entries).toHaveLength(opened.length);
    // A burst of taps opens the page once.
    for (const entry of entries) for (let tap = 0; tap < 5; tap++) fireEvent.press(entry);
    expect(view.openedLinks).toEqual(opened);
  });

  it('keeps the padding of an empty description', () => {
    renderAbout();
    const description = screen.getByTestId('about-description');
    // The fixture's description is empty by default. Finding the node with '' shows that the text
    // is still rendered here, whereas the children's page leaves an empty description out.
    expect(description.props.children).toBe('');
    expect(StyleSheet.flatten(description.props.style)).toMatchObject({
      paddingLeft: 16,
      paddingRight: 16,
      paddingBottom: 16,
    });
  });

  it('has only the back button in its app bar, which pops the screen', () => {
    const view = renderAbout();
    // The full list of buttons, so any further action in the app bar would fail here as well.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Back',
      "DEVELOPER'S PAGE (AD)",
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(view.navigation.calls).toEqual([{ op: 'pop' }]);
  });

  it('opens the developer page from its pill-shaped button', () => {
    const about = makeAboutScreen();
    const view = renderAbout(about);
    const button = screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      borderWidth: 1,
      borderRadius: 9999,
      borderColor: 'rgb(0, 0, 0)',
      backgroundColor: 'rgba(0, 0, 0, 0.251)',
      paddingHorizontal: 40,
      paddingVertical: 20,
    });
    // A burst of taps opens the page once.
    for (let tap = 0; tap < 5; tap++) fireEvent.press(button);
    // Compared with the definition that was rendered, so the test does not depend on the fixture's
    // address.
    expect(view.openedLinks).toEqual([about.developerPageUrl]);
  });

  it('fills a tall screen by weights 1 : (3 + 1) around the button and credit, and scrolls a short one', () => {
    renderAbout();
    const body = screen.getByTestId('about-body');
    // Growing to at least the height of the view gives the weighted gaps spare height to share;
    // taller content overflows and scrolls.
    expect(StyleSheet.flatten(body.props.contentContainerStyle)).toMatchObject({ flexGrow: 1, alignItems: 'center' });
    expect(body.props.persistentScrollbar).toBe(true);
    // An exact match, unlike the one above: a gap with a minimum height, for example, would fail.
    expect(StyleSheet.flatten(screen.getByTestId('about-gap-above-button').props.style)).toEqual({ flex: 1 });
    expect(StyleSheet.flatten(screen.getByTestId('about-gap-below-credit').props.style)).toEqual({ flex: 3 });
  });

  it('keeps its scroll position in the holder it was given', () => {
    const scrollPosition = { offset: 0 };
    renderAbout(makeAboutScreen(), scrollPosition);
    fireEvent.scroll(screen.getByTestId('about-body'), { nativeEvent: { contentOffset: { x: 0, y: 120 } } });
    // The screen has to change the holder it was given: a copy inside the screen would leave this
    // object at 0.
    expect(scrollPosition.offset).toBe(120);
  });

  it('asks for the banner area of its own definition', () => {
    const config = makeAppConfig();
    const asked: string[] = [];
    renderScreen(<AboutScreen screen={aboutOf(config)} scrollPosition={{ offset: 0 }} />, {
      config,
      // Records the route of every definition the banner area is asked for, and draws nothing.
      renderBannerArea: (s) => {
        asked.push(s.route);
        return null;
      },
    });
    // A set, because several renders may ask more than once. Another route, or no request at all,
    // still fails.
    expect(new Set(asked)).toEqual(new Set(['/about']));
  });

  it("links to the grown-ups' area where the configuration has it, through the screen opener", () => {
    const base = makeAppConfig();
    const { screens, drawer } = withGrownUpsArea(base.screens, base.drawer, 'For grown-ups');
    // The About definition is the plain one; only the configuration's tables hold the area, so the
    // link must be found through them.
    const { navigation } = renderScreen(<AboutScreen screen={aboutOf(base)} scrollPosition={{ offset: 0 }} />, {
      config: { ...base, screens, drawer },
    });
    fireEvent.press(screen.getByRole('button', { name: 'For grown-ups' }));
    expect(navigation.pushedRoutes).toEqual([GROWN_UPS_ROUTE]);
  });

  it("has no grown-ups' link without the area", () => {
    renderAbout();
    expect(screen.queryByRole('button', { name: 'For grown-ups' })).toBeNull();
  });
});

describe("AboutScreen as the app's own page (the children's audience)", () => {
  const POLICY = 'https://privacy.example.org/policy';

  function renderProductAbout(uiLanguage: 'en' | 'ar' = 'en', withGrownUps = false) {
    const base = makeAppConfig();
    // Without the area this is the base itself. It must be spread before the language, audience
    // and theme below, or it would put the base's values back.
    const area = withGrownUps ? withGrownUpsArea(base.screens, base.drawer, 'For grown-ups') : base;
    const config: AppConfig = {
      ...base,
      ...area,
      uiLanguage,
      audience: audienceConfig('children', POLICY),
      // The edition's theme: the Arabic one's ladder in the Arabic family, the headings in the audience's weight.
      theme: appThemeFor(colorScheme(), uiLanguage === 'ar' ? 'Noto Sans Arabic' : 'Roboto', 500),
    };
    const view = renderScreen(<AboutScreen screen={aboutOf(config)} scrollPosition={{ offset: 0 }} />, { config });
    return { ...view, config };
  }

  it('shows the icon, the name as a heading, a readable version, the buttons and the credits, in order', () => {
    const { config } = renderProductAbout();
    // Not read out: the name beside it says what it shows.
    expect(screen.getByTestId('about-app-icon', { includeHiddenElements: true }).props['aria-hidden']).toBe(true);
    // Matched by the Latin part only, since the heading's name also holds the Arabic words.
    expect(screen.getByRole('header', { name: /Sarnivel/ })).toBeTruthy();
    const version = screen.getByTestId('about-version');
    expect(StyleSheet.flatten(version.props.style).fontSize).toBeGreaterThanOrEqual(14);
    const texts = screen
      .getAllByText(/.+/)
      .map((node) => node.props.children)
      .filter((children) => typeof children === 'string');
    // Here the version follows the name, and the empty description adds no entry.
    expect(texts).toEqual([
      'About',
      'Sarnivel ',
      'قصص فيديو',
      'VERSION 2.44.7 / 3.2',
      "DEVELOPER'S PAGE (AD)",
      'Privacy policy',
      'Credits',
      aboutOf(config).authorLine,
      'Card pictures drawn with Fluent Emoji, © Microsoft Corporation, MIT License',
    ]);
    expect(screen.getByRole('header', { name: 'Credits' })).toBeTruthy();
  });

  it("opens the developer's page, the privacy policy and the grown-ups' area from buttons of 48 dp", () => {
    const view = renderProductAbout('en', true);
    const controls = [
      screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }),
      screen.getByRole('button', { name: 'Privacy policy' }),
      screen.getByRole('button', { name: 'For grown-ups' }),
    ];
    for (const control of controls) {
      expect(StyleSheet.flatten(control.props.style)).toMatchObject({ minHeight: 48, borderRadius: 9999 });
      fireEvent.press(control);
    }
    // The links are in the order of the presses above; the third button goes to the navigator
    // instead and adds none.
    expect(view.openedLinks).toEqual([aboutOf(view.config).developerPageUrl, POLICY]);
    expect(view.navigation.pushedRoutes).toEqual([GROWN_UPS_ROUTE]);
  });

  it('labels its controls and headings in the Arabic edition, and draws the Latin credit in a Latin face', () => {
    const { config } = renderProductAbout('ar');
    expect(screen.getByRole('button', { name: 'صفحة المطوّر (إعلان)' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'سياسة الخصوصية' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'شكر وتقدير' })).toBeTruthy();
    // The digits are replaced one by one and the dots and slash stay: 2.44.7 becomes ٢.٤٤.٧.
    expect(screen.getByText('الإصدار ٢.٤٤.٧ / ٣.٢')).toBeTruthy();
    const credit = screen.getByText(aboutOf(config).authorLine);
    // The theme's family is Arabic here, so the Latin face comes from the script of the line
    // itself. The weight of 500 applies to headings, and the credit stays at 300.
    expect(StyleSheet.flatten(credit.props.style).fontFamily).toBe('Roboto_300Light');
    // The headings in the audience's heavier weight, the Arabic face of that weight.
    expect(StyleSheet.flatten(screen.getByText('شكر وتقدير').props.style).fontFamily).toBe('NotoSansArabic_500Medium');
  });

  it("leaves an empty author line out of the credits, and keeps the pictures' licence", () => {
    const base = makeAppConfig();
    const config: AppConfig = { ...base, audience: audienceConfig('children', POLICY) };
    // Only the rendered definition loses its author line. The configuration keeps it, so the query
    // below searches for a real text.
    renderScreen(<AboutScreen screen={{ ...aboutOf(config), authorLine: '' }} scrollPosition={{ offset: 0 }} />, {
      config,
    });
    const credits = screen.getByTestId('about-credits');
    expect(within(credits).queryByText(aboutOf(config).authorLine)).toBeNull();
    expect(within(credits).getByText(/Fluent Emoji/)).toBeTruthy();
  });
});
