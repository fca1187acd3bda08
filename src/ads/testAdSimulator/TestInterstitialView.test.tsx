/*
 * Renders the simulated full-screen ad in English and Arabic and checks its label, the place of
 * its close button and that pressing the button reports the close once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { STRING_TABLES, StringsProvider } from '../../core/i18n';
import { TestInterstitialView } from './TestInterstitialView';

describe('the simulated full-screen ad', () => {
  it.each([
    ['en', 'Test ad', 'Close ad'],
    ['ar', 'إعلان تجريبي', 'إغلاق الإعلان'],
  ] as const)('%s: labelled in the language, its close button at the top end corner', (language, label, close) => {
    const onClose = jest.fn();
    render(
      <StringsProvider strings={STRING_TABLES[language]}>
        <TestInterstitialView onClose={onClose} onShown={() => undefined} onFailedToShow={() => undefined} />
      </StringsProvider>,
    );
    expect(screen.getByText(label)).toBeTruthy();
    // Looked up by role and translated name, so the test also fails if the button loses either for
    // screen readers.
    const button = screen.getByRole('button', { name: close });
    // The end corner: the top right, or the top left in a right-to-left interface.
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ top: 16, end: 16 });
    fireEvent.press(button);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
