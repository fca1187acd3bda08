/*
 * Renders one image card at a time under the test theme and checks what reaches the user and a
 * screen reader: role, label, language, fonts, layer order and title size. Each test mounts its
 * card through `renderCard` and then reads it back from `screen`. Tests that depend on the system
 * text scale set the window before rendering, because the card reads the scale while it renders.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { ThemeProvider } from '../../core/theme/ThemeContext';
import { makeLinkCard, testTheme } from '../../testing/fixtures';
import { setTestWindow } from '../../testing/testWindow';
import { ImageCard } from './ImageCard';

/**
 * Starts with a Latin word yet is expected to be written right to left, so the direction cannot
 * come from the first letter. It is also long enough to reach the size cap at a large text scale.
 */
const longTitle = 'Sarnivel - الحلقة 12 - علاء الدين والمصباح السحري والأميرة ياسمين في قصر السلطان الكبير';

// A portrait phone's card: the full 400 width, half as high, margin included.
const phoneCell = { width: 400, height: 200 };

/**
 * Default parameters replace `undefined` but not `null`, so `null` is how a test asks for no tap
 * action or no given size. `withImage` set to false stands for a card whose picture is missing.
 */
function renderCard(
  overrides: Parameters<typeof makeLinkCard>[1] = {},
  onTap: (() => void) | null = jest.fn(),
  withImage = true,
  size: { width: number; height: number } | null = phoneCell,
) {
  // `onTap` comes after the spread so that it wins over whatever the fixture or the overrides
  // hold.
  const card = { ...makeLinkCard('linkcard_1635433267_9ef72ddb9c', overrides), onTap };
  render(
    <ThemeProvider theme={testTheme}>
      <ImageCard
        card={card}
        image={withImage ? { uri: 'card.png' } : undefined}
        testID="link-card-0"
        size={size ?? undefined}
      />
    </ThemeProvider>,
  );
  return { card, onTap };
}

describe('ImageCard', () => {
  it('is one button labelled with its whole title, which it shows start-aligned in its own direction', () => {
    renderCard({ title: longTitle });
    const button = screen.getByRole('button', { name: longTitle });
    expect(button.props.testID).toBe('link-card-0');
    const title = screen.getByTestId('link-card-0-title');
    // A line limit would cut the title off; the band grows upward with the wrapped text instead.
    expect(title.props.numberOfLines).toBeUndefined();
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      fontFamily: 'Lato_700Bold',
      fontSize: 25,
      color: 'rgb(253, 252, 252)',
      textAlign: 'right',
      writingDirection: 'rtl',
    });
  });

  it('marks an Arabic title as Arabic, for the browser and for iOS, on the button and on the text', () => {
    renderCard({ title: longTitle });
    // The button carries the label and the text node the visible title, and the card puts the same
    // language mark on both.
    for (const node of [screen.getByRole('button'), screen.getByTestId('link-card-0-title')]) {
      expect(node.props).toMatchObject({ lang: 'ar', accessibilityLanguage: 'ar' });
    }
  });

  it('draws the Latin letters in Lato and the Arabic ones in the Arabic face of the same weight', () => {
    renderCard({ title: 'Sarnivel - الحلقة 2 - سندريلا' });
    const runs = screen.getByTestId('link-card-0-title').props.children as ReadonlyArray<{
      props: { style: { fontFamily: string }; children: string };
    }>;
    // Digits, spaces and hyphens between two Arabic words stay in Lato, so this title splits into
    // four runs, and joined in order they give the whole title back.
    expect(runs.map((run) => [run.props.children, run.props.style.fontFamily])).toEqual([
      ['Sarnivel - ', 'Lato_700Bold'],
      ['الحلقة', 'NotoSansArabic_700Bold'],
      [' 2 - ', 'Lato_700Bold'],
      ['سندريلا', 'NotoSansArabic_700Bold'],
    ]);
  });

  it('writes a Latin title left to right, aligned left, in the page language', () => {
    renderCard({ title: 'Episode one' });
    const title = screen.getByTestId('link-card-0-title');
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ writingDirection: 'ltr', textAlign: 'left' });
    // No mark at all, rather than an explicit `en`, leaves the text to inherit the language of the
    // page.
    expect(title.props.lang).toBeUndefined();
  });

  it('calls its tap action on press', () => {
    const { onTap } = renderCard();
    fireEvent.press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('is a disabled button without a tap action', () => {
    renderCard({}, null);
    // The card is disabled when it has neither a tap action nor a link address; it keeps its
    // button role.
    expect(screen.getByRole('button', { disabled: true })).toBeTruthy();
  });

  it('covers the card with its image, clips to the rounded outline and draws the border over the content', () => {
    renderCard();
    const button = screen.getByRole('button');
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      borderRadius: 45,
      overflow: 'hidden',
      backgroundColor: 'rgb(181, 218, 234)',
    });
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.resizeMode).toBe('cover');
    // Host layers of the card, back to front: picture, title band, outline.
    const root = screen.toJSON() as ReactTestRendererJSON;
    // The root is the outer view that holds the margin, its first child is the pressable, and that
    // one's children are the layers. Later siblings paint over earlier ones. A pressed card would
    // have a highlight before the outline, so three layers hold for a card at rest.
    const layers = (root.children?.[0] as ReactTestRendererJSON).children as ReactTestRendererJSON[];
    expect(layers.map((layer) => layer.type)).toEqual(['Image', 'View', 'View']);
    expect(StyleSheet.flatten(layers[2].props.style)).toMatchObject({
      borderWidth: 1,
      borderColor: 'rgb(21, 71, 58)',
      borderRadius: 45,
    });
    // The paddings are at full size because the card is wider than 300, the width below which they
    // shrink.
    expect(StyleSheet.flatten(layers[1].props.style)).toMatchObject({
      position: 'absolute',
      bottom: 0,
      minHeight: 67,
      paddingLeft: 15,
      paddingTop: 8,
      paddingRight: 15,
      paddingBottom: 15,
    });
    // The scrim darkens the band behind the title; screen readers skip it.
    expect(screen.getByTestId('title-scrim', { includeHiddenElements: true }).props).toMatchObject({
      importantForAccessibility: 'no-hide-descendants',
      pointerEvents: 'none',
    });
  });

  it('shows the card colour alone when the image is missing', () => {
    renderCard({}, jest.fn(), false);
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    // The title still shows; the fixture builds this default one from the card's id.
    expect(screen.getByText('Card linkcard_1635433267_9ef72ddb9c')).toBeTruthy();
  });
});

describe('ImageCard title and the system text size', () => {
  // A function rather than a value, because `screen` follows the latest render and a test may read
  // the size again after a second one.
  const titleSize = () => StyleSheet.flatten(screen.getByTestId('link-card-0-title').props.style).fontSize as number;

  it.each([
    [1, 25],
    [1.3, 32.5],
    [1.6, 40],
  ])(
    'grows a short title with the text scale %s to %s, drawn at that size without a second scaling',
    (fontScale, size) => {
      setTestWindow({ width: 400, height: 800, fontScale });
      renderCard({ title: 'Sarnivel - الحلقة 2 - سندريلا' });
      expect(titleSize()).toBe(size);
      // The font size already includes the text scale. If the platform scaled it again, 1.6 would
      // give 25 × 1.6 × 1.6 = 64 instead of 40.
      expect(screen.getByTestId('link-card-0-title').props.allowFontScaling).toBe(false);
    },
  );

  it('caps a long title at the size that still fits the card, however large the text scale', () => {
    renderCard({ title: longTitle });
    const atDefault = titleSize();
    setTestWindow({ width: 400, height: 800, fontScale: 3 });
    renderCard({ title: longTitle });
    const capped = titleSize();
    // Scale 3 asks for 25 × 3 = 75, which this title does not fit at, so the result lies between
    // the default size and 75.
    expect(capped).toBeGreaterThanOrEqual(atDefault);
    expect(capped).toBeLessThan(25 * 3);
    const style = StyleSheet.flatten(screen.getByTestId('link-card-0-title').props.style);
    // The line height follows the capped size, not the asked one; otherwise the lines would take
    // more room than the fit allowed for.
    expect(style.lineHeight).toBeCloseTo(capped * 1.6);
  });

  it('measures itself when its caller does not give its size', () => {
    setTestWindow({ width: 400, height: 800, fontScale: 3 });
    renderCard({ title: longTitle }, jest.fn(), true, null);
    // Before the first layout event the card size counts as 0, which skips the fitting and leaves
    // the asked 25 × 3.
    expect(titleSize()).toBe(75);
    // The layout handler sits on the view around the pressable, and is attached just when no size
    // is given, so the event goes to an ancestor of the button.
    fireEvent(screen.getByRole('button').parent!.parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, ...phoneCell } },
    });
    expect(titleSize()).toBeLessThan(75);
  });
});
