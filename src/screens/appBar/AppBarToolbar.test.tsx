/*
 * Checks that the app bar fits its title to the measured width and the system text size, and takes
 * its icon size from the theme. The bar learns its title width from a layout event, which the test
 * renderer does not send, so renderTitle sets the window, renders, fires that event and only then
 * reads the style.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MaterialIcons } from '../../core/theme/icons';
import { makeDashboardScreen, testTheme } from '../../testing/fixtures';
import { setTestWindow } from '../../testing/testWindow';
import { AppBarToolbar } from './AppBarToolbar';

const context = { navigator: { route: '/', push: jest.fn(), pop: jest.fn() }, openSearch: jest.fn() };

function renderTitle(fontScale: number, titleWidth: number) {
  setTestWindow({ width: 400, height: 800, fontScale });
  render(<AppBarToolbar screen={makeDashboardScreen()} theme={testTheme} leading={null} actionContext={context} />);
  const title = screen.getByRole('header');
  fireEvent(title.parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: titleWidth, height: 56 } } });
  // Queried again, because the layout event has rendered the title with a new size.
  return StyleSheet.flatten(screen.getByRole('header').props.style);
}

describe('app-bar title and the text size', () => {
  it.each([
    // The system text size grows the title where there is room for it.
    [1, 300, 20],
    [1.3, 300, 26],
    // A narrow bar (a zoomed-in browser page) shrinks it into at most two lines instead of cutting it short.
    [1, 40, 10],
    [2, 40, 10],
  ])('at text scale %s in a %s wide title area it is %s high', (fontScale, width, size) => {
    // At scale 1.3 the size asked for is 20 × 1.3 = 26, which fits in 300. In 40 both scales end
    // at 10, so the width decides there.
    const style = renderTitle(fontScale, width);
    expect(style.fontSize).toBe(size);
    // The size already includes the text scale; native font scaling would apply it twice.
    expect(screen.getByRole('header').props).toMatchObject({ numberOfLines: 2, allowFontScaling: false, lang: 'ar' });
  });
});

describe('app-bar icons', () => {
  it("draws the leading button and every action at the theme's primary icon size", () => {
    setTestWindow({ width: 400, height: 800, fontScale: 1 });
    const view = render(
      <AppBarToolbar
        screen={makeDashboardScreen()}
        theme={testTheme}
        leading={{ kind: 'menu', onPress: jest.fn() }}
        actionContext={context}
      />,
    );
    const sizes = view.UNSAFE_getAllByType(MaterialIcons).map((icon) => icon.props.size);
    // The menu button, Search and About.
    expect(sizes).toEqual([20, 20, 20]);
    expect(testTheme.primaryIconTheme.size).toBe(20);
  });
});
