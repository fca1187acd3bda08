import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { ThemeProvider } from '../../core/theme/ThemeContext';
import { makeLinkCard, testTheme } from '../../testing/fixtures';
import { ImageCard } from './ImageCard';

const longTitle = 'Sarnivel - الحلقة 12 - علاء الدين والمصباح السحري والأميرة ياسمين في قصر السلطان الكبير';

function renderCard(overrides: Parameters<typeof makeLinkCard>[1] = {}, onTap: (() => void) | null = jest.fn(), withImage = true) {
  const card = { ...makeLinkCard('linkcard_1635433267_9ef72ddb9c', overrides), onTap };
  render(
    <ThemeProvider theme={testTheme}>
      <ImageCard card={card} image={withImage ? { uri: 'card.png' } : undefined} testID="link-card-0" />
    </ThemeProvider>,
  );
  return { card, onTap };
}

describe('ImageCard', () => {
  it('is one button labelled with its whole title, which it shows start-aligned in its own direction', () => {
    renderCard({ title: longTitle });
    const button = screen.getByRole('button', { name: longTitle });
    expect(button.props.testID).toBe('link-card-0');
    const title = screen.getByText(longTitle);
    expect(title.props.numberOfLines).toBeUndefined();
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      fontFamily: 'Lato_700Bold',
      fontSize: 25,
      color: 'rgb(253, 252, 252)',
      textAlign: 'left',
      writingDirection: 'rtl',
    });
  });

  it('writes a Latin title left to right', () => {
    renderCard({ title: 'Episode one' });
    expect(StyleSheet.flatten(screen.getByText('Episode one').props.style).writingDirection).toBe('ltr');
  });

  it('calls its tap action on press', () => {
    const { onTap } = renderCard();
    fireEvent.press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('is a disabled button without a tap action', () => {
    renderCard({}, null);
    expect(screen.getByRole('button', { disabled: true })).toBeTruthy();
  });

  it('covers the card with its image, clips to the rounded outline and draws the border over the content', () => {
    renderCard();
    const button = screen.getByRole('button');
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ borderRadius: 45, overflow: 'hidden', backgroundColor: 'rgb(181, 218, 234)' });
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.resizeMode).toBe('cover');
    // Host layers of the card, back to front: picture, title band, outline.
    const root = screen.toJSON() as ReactTestRendererJSON;
    const layers = (root.children?.[0] as ReactTestRendererJSON).children as ReactTestRendererJSON[];
    expect(layers.map((layer) => layer.type)).toEqual(['Image', 'View', 'View']);
    expect(StyleSheet.flatten(layers[2].props.style)).toMatchObject({ borderWidth: 1, borderColor: 'rgb(21, 71, 58)', borderRadius: 45 });
    expect(StyleSheet.flatten(layers[1].props.style)).toMatchObject({ position: 'absolute', bottom: 0, minHeight: 67, paddingLeft: 15, paddingTop: 8, paddingRight: 15, paddingBottom: 15 });
  });

  it('shows the card colour alone when the image is missing', () => {
    renderCard({}, jest.fn(), false);
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(screen.getByText('Card linkcard_1635433267_9ef72ddb9c')).toBeTruthy();
  });
});
