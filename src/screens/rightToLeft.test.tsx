/*
 * Renders whole screens in Arabic and checks what a right-to-left reader meets: the drawer's side,
 * the card placement, the mirrored arrow, the digits and the wording. The helpers build a
 * configuration in a given language, render it and collect the drawn texts and labels. The last
 * group of tests filters out what the configuration itself supplies and expects no Latin words to
 * remain. An English render serves as the counterpart for the drawer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { AppConfig, DashboardScreenConfig } from '../core/config/types';
import { STRING_TABLES, type UiLanguage } from '../core/i18n';
import { makeAboutScreen, makeAppConfig } from '../testing/fixtures';
import { renderScreen } from '../testing/renderScreen';
import { AboutScreen } from './about/AboutScreen';
import { DashboardScreen } from './dashboard/DashboardScreen';
import { SlidingDrawer } from './drawer/SlidingDrawer';

/**
 * Used both as the window given to the renderer and as the grid's reported size, so that the two
 * agree.
 */
const window = { width: 400, height: 800 };

function configIn(language: UiLanguage): AppConfig {
  const config = makeAppConfig();
  // A copy with only the language changed; names and titles stay as the fixture has them, which is
  // why englishWords must leave them out.
  return { ...config, uiLanguage: language };
}

function dashboardOf(config: AppConfig): DashboardScreenConfig {
  const table = config.screens[0];
  // Besides guarding against a reordered fixture, the throw narrows the union, so the return needs
  // no cast.
  if (table.screen.kind !== 'dashboard') throw new Error('fixture has no dashboard first');
  return table.screen;
}

function renderDashboard(language: UiLanguage) {
  const config = configIn(language);
  const view = renderScreen(<DashboardScreen screen={dashboardOf(config)} />, { config, window });
  // No real layout runs in the test renderer, so the grid learns its size only from this event.
  fireEvent(screen.getByTestId('dashboard-grid'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...window } } });
  // The configuration goes back with the view because englishWords needs the very one that was
  // rendered.
  return { ...view, config };
}

/** Every text and every accessibility label a person (or a screen reader) meets in the rendered tree. */
function wordsShown(root: ReactTestInstance): string[] {
  const words: string[] = [];
  // A component and the host view it renders may both carry the same label, so words can repeat;
  // that is harmless, as the result is only checked for being empty.
  for (const node of root.findAll(() => true, { deep: true })) {
    for (const key of ['accessibilityLabel', 'aria-label', 'placeholder']) {
      const value: unknown = node.props[key];
      if (typeof value === 'string') words.push(value);
    }
    // Host texts: their string children are what is drawn.
    if ((node.type as unknown) === 'Text')
      for (const child of node.children) if (typeof child === 'string') words.push(child);
  }
  return words;
}

/** Latin words, leaving out names and titles the configuration brings (they stay as configured). */
function englishWords(root: ReactTestInstance, config: AppConfig): string[] {
  const configured = [
    config.appName,
    config.drawer.title,
    ...config.screens.flatMap((table) => [...table.items.values()].map((item) => item.title)),
  ];
  // A configured text may be drawn in runs (its Latin and its Arabic part apart).
  const isConfigured = (text: string) => configured.some((value) => value.includes(text));
  // Two Latin letters in a row make a word: "Open navigation menu" is kept, while "١.٤" or a lone
  // "A" is not. A text counts as configured when it is any part of a configured value, not just
  // the whole of it.
  return wordsShown(root).filter((text) => !isConfigured(text) && /[A-Za-z]{2,}/.test(text));
}

describe('the right-to-left interface', () => {
  it('opens the drawer from the right edge, in Arabic, and lays the grid out from the start edge', () => {
    renderDashboard('ar');
    const drawer = screen.UNSAFE_getByType(SlidingDrawer);
    // The Arabic is spelled out here instead of read from the string table, so a changed or
    // missing translation fails the test.
    expect(drawer.props).toMatchObject({ drawerPosition: 'right', overlayAccessibilityLabel: 'إغلاق القائمة' });
    // The first card's place is measured from the start edge, which the platform puts on the right.
    const tileStyle = findPlaced(screen.getByTestId('link-card-0'));
    // Both checks are needed: a card placed by `left: 0` would look right in English yet not be
    // measured from the start edge.
    expect(tileStyle).toMatchObject({ start: 0 });
    expect(tileStyle).not.toHaveProperty('left');
    fireEvent.press(screen.getByRole('button', { name: 'فتح قائمة التنقل' }));
    expect(screen.getByRole('button', { name: 'حول التطبيق' })).toBeTruthy();
  });

  it('keeps the drawer on the left, in English, for a left-to-right interface', () => {
    renderDashboard('en');
    expect(screen.UNSAFE_getByType(SlidingDrawer).props).toMatchObject({ drawerPosition: 'left' });
    expect(screen.getByRole('button', { name: 'Open navigation menu' })).toBeTruthy();
  });

  it('mirrors the back arrow and writes the version in Arabic words and digits on About', () => {
    // The two versions differ so that the expected text also proves their order: builder version
    // first, then app version.
    const config = { ...configIn('ar'), builderVersion: '3.2.0', appVersion: '1.4' };
    renderScreen(
      <AboutScreen screen={makeAboutScreen({ title: STRING_TABLES.ar.app.about })} scrollPosition={{ offset: 0 }} />,
      { config, window },
    );
    const back = screen.getByRole('button', { name: 'رجوع' });
    // Takes the first node inside the button that has a transform; if nothing is mirrored there is
    // none, and the next line fails the test.
    const arrow = back.findAll((node) => StyleSheet.flatten(node.props.style)?.transform !== undefined)[0];
    expect(StyleSheet.flatten(arrow.props.style).transform).toEqual([{ scaleX: -1 }]);
    expect(screen.getByText('الإصدار ٣.٢.٠ / ١.٤')).toBeTruthy();
  });

  // Each row holds a function, so its screen is rendered inside its own test and not while the
  // table is built.
  it.each([
    ['the dashboard', () => renderDashboard('ar')],
    [
      'the open drawer',
      () => {
        const view = renderDashboard('ar');
        fireEvent.press(screen.getByRole('button', { name: 'فتح قائمة التنقل' }));
        return view;
      },
    ],
    [
      'About',
      () => {
        const config = configIn('ar');
        const view = renderScreen(
          <AboutScreen
            screen={makeAboutScreen({ title: STRING_TABLES.ar.app.about })}
            scrollPosition={{ offset: 0 }}
          />,
          { config, window },
        );
        return { ...view, config };
      },
    ],
  ])('%s holds no English interface word', async (_what, show) => {
    const { config } = show();
    // Lets pending promises and the updates they cause settle, so that text arriving after the
    // first render is checked too.
    await act(async () => undefined);
    // The author line is a build setting, written as configured.
    const authorLine = config.screens.find((table) => table.screen.kind === 'about')?.screen;
    // Where the configuration has no About screen, the first condition holds for every text and
    // nothing more is left out.
    const english = englishWords(screen.root, config).filter(
      (text) => authorLine?.kind !== 'about' || text !== authorLine.authorLine,
    );
    // Comparing with an empty list, not a count, makes a failure print the offending words.
    expect(english).toEqual([]);
  });
});

/** The absolutely placed view a card sits in. */
function findPlaced(card: ReactTestInstance): object {
  // Climbs from the card itself towards the root and returns the nearest style that is absolute
  // and has a `top`. The throw at the end keeps a card without such a parent from passing
  // unnoticed.
  let node: ReactTestInstance | null = card;
  while (node !== null) {
    const style = StyleSheet.flatten(node.props.style);
    if (style?.position === 'absolute' && 'top' in style) return style;
    node = node.parent;
  }
  throw new Error('the card is not placed');
}
